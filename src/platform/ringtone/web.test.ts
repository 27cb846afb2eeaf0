/*
 * Checks when the browser platform offers a share sheet for made sounds and what it hands over.
 * The tests plant `canShare` and `share` on the global navigator, which works because `shareMade`
 * is a getter that looks at the navigator on each access.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webRingtone } from './web';

const nav = navigator as unknown as { canShare?: (data: ShareData) => boolean; share?: (data: ShareData) => Promise<void> };

// The navigator outlives a test, so a planted function left behind would change what the next one
// sees.
afterEach(() => {
  delete nav.canShare;
  delete nav.share;
});

describe('the browser ringtone seam', () => {
  it('offers no share sheet where the browser cannot share files', () => {
    expect(webRingtone.shareMade).toBeUndefined();
    // Both functions exist now, but the browser turns down the sample audio file, so sharing is
    // still not offered.
    nav.canShare = () => false;
    nav.share = vi.fn(async () => {});
    expect(webRingtone.shareMade).toBeUndefined();
  });

  it('shares a made sound as a file named after it, where the browser can share files', async () => {
    // Accepting audio alone lets the sample `audio/mpeg` file through, so sharing is offered,
    // while the text file further down is refused.
    nav.canShare = (data: ShareData) => (data.files ?? []).every((f) => f.type.startsWith('audio/'));
    const share = vi.fn(async (_: ShareData) => {});
    nav.share = share;
    await webRingtone.shareMade!({ bytes: new Blob(['mp3'], { type: 'audio/mpeg' }), fileName: 'Clip (ringtone).mp3' });
    const files = share.mock.calls[0]![0].files!;
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([['Clip (ringtone).mp3', 'audio/mpeg', 3]]);
    // A file the browser turns down is refused before the sheet opens.
    await expect(webRingtone.shareMade!({ bytes: new Blob(['x'], { type: 'text/plain' }), fileName: 'x.txt' })).rejects.toThrow('cannot share');
    // The one call is the audio file's; the refused file never reached `share`.
    expect(share).toHaveBeenCalledTimes(1);
  });
});
