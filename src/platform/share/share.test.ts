/*
 * Checks how sharing a file ends in a browser and in the native shell, both of which answer
 * through the same `shareFile`. The browser half varies what the navigator can do and watches for
 * a saved file instead. The native half follows the bytes into the cache and the resulting address
 * into the share sheet, then tells a closed sheet from other failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { capacitorShare } from './capacitor';
import { webShare } from './web';

/**
 * Four bytes that are not text, built anew for each call; the size and base64 expected below
 * follow from them.
 */
const file = () => ({ blob: new Blob([new Uint8Array([0xff, 0xfb, 0x90, 0x00])], { type: 'audio/mpeg' }), fileName: 'Drizzle.mp3', title: 'Drizzle' });

describe('sharing a file in a browser', () => {
  // The navigator and the download are passed in, so no global is touched and a saved file shows
  // up as a name in `downloads`.
  const env = (nav: { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean }) => {
    const downloads: string[] = [];
    return { downloads, platform: webShare({ navigator: nav, download: (_b, name) => void downloads.push(name) }) };
  };

  // Each row gives a navigator, the expected outcome and the number of files saved. The two
  // rejections differ by error name: AbortError means the user closed the sheet, so nothing is
  // saved, whereas NotAllowedError falls back to saving.
  it.each<[string, { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean }, string, number]>([
    ['shares where the browser can share the file', { share: async () => undefined, canShare: () => true }, 'shared', 0],
    ['counts a closed sheet as cancelled, saving nothing', { share: () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: () => true }, 'cancelled', 0],
    ['saves the file when the share is refused otherwise', { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), canShare: () => true }, 'downloaded', 1],
    ['saves the file where files cannot be shared', { share: async () => undefined, canShare: () => false }, 'downloaded', 1],
    ['saves the file where there is no Web Share', {}, 'downloaded', 1],
  ])('%s', async (_case, nav, outcome, downloads) => {
    const e = env(nav);
    await expect(e.platform.shareFile(file())).resolves.toBe(outcome);
    // The count serves as a flag here: 1 expects exactly one download under the file's own name, 0
    // expects none.
    expect(e.downloads).toEqual(downloads ? ['Drizzle.mp3'] : []);
  });

  it('hands the browser a named file of the clip\'s type', async () => {
    const share = vi.fn(async (_d: ShareData) => undefined);
    await env({ share, canShare: () => true }).platform.shareFile(file());
    // The first file of the first call's share data.
    const shared = share.mock.calls[0]![0].files![0]!;
    expect([shared.name, shared.type, shared.size]).toEqual(['Drizzle.mp3', 'audio/mpeg', 4]);
  });
});

describe('sharing a file in the native shell', () => {
  // As the plugins answer: the file system gives the written file's URI, the share sheet rejects "Share canceled" when closed.
  const plugins = (shareAnswer: () => Promise<unknown>) => {
    // The address is built from the path, so the share expectation below proves that the sheet got
    // the file just written.
    const writeFile = vi.fn(async (o: { path: string; directory?: Directory }) => ({ uri: `file:///data/cache/${o.path}` }));
    const share = vi.fn(shareAnswer);
    return { writeFile, share, platform: capacitorShare({ writeFile } as unknown as FilesystemPlugin, { share } as unknown as SharePlugin) };
  };

  it('writes the bytes to the cache as base64 and shares that file', async () => {
    // The answer's content is not looked at; a share that resolves counts as shared.
    const p = plugins(async () => ({ activityType: 'com.example.chat' }));
    await expect(p.platform.shareFile(file())).resolves.toBe('shared');
    // Base64 takes three bytes at a time: ff fb 90 becomes `//uQ`, and the single 00 left over
    // becomes `AA==`.
    expect(p.writeFile).toHaveBeenCalledWith({ path: 'Drizzle.mp3', data: '//uQAA==', directory: Directory.Cache });
    expect(p.share).toHaveBeenCalledWith({ title: 'Drizzle', dialogTitle: 'Drizzle', files: ['file:///data/cache/Drizzle.mp3'] });
  });

  it('answers cancelled for a closed sheet and passes any other refusal on', async () => {
    // A closed sheet is recognised by this exact message, not by an error name as in the browser.
    await expect(plugins(() => Promise.reject(new Error('Share canceled'))).platform.shareFile(file())).resolves.toBe('cancelled');
    await expect(plugins(() => Promise.reject(new Error("Can't share while sharing is in progress"))).platform.shareFile(file())).rejects.toThrow('in progress');
  });
});
