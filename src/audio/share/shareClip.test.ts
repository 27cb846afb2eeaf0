/*
 * Runs `shareClip` against a scripted share platform, a fake fetch and a fixed kept file, with no
 * network involved. Each case looks at three records: the addresses fetched, the files handed to
 * the share platform and the snack bar messages. The first table covers where the bytes come from,
 * the second what the user is told afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CurrentTrack, PlayerItem } from '../../platform/audio-player';
import { testShare } from '../../platform/share/testing';
import { SHARE_ERROR, shareClip, type ShareClipDeps } from './shareClip';

/**
 * Asset paths are relative and resolve against this; the network item's path is absolute, so the
 * base has no effect on it.
 */
const BASE = 'https://app.example/';
const current = (item: PlayerItem): CurrentTrack => ({ item, index: 0, durationMs: 0, playlist: [item] });
const asset: PlayerItem = { kind: 'asset', path: 'assets/file_1.mp3', metadata: { id: '1', title: 'Drizzle' }, cached: false };
/**
 * `shareClip` does not read `cached`; what `keptFile` returns decides whether the track is
 * downloaded.
 */
const network: PlayerItem = { kind: 'network', path: 'https://tracks.example/storm.mp3', metadata: { id: '2', title: 'Storm' }, cached: true };

/**
 * `kept` is the answer for whatever address is asked, and `answer` scripts the share platform's
 * outcome.
 */
function deps(kept: Blob | null, answer: Parameters<typeof testShare>[0] = 'shared') {
  const share = testShare(answer);
  const fetched: string[] = [];
  const snacks: string[] = [];
  const d: ShareClipDeps = {
    share: share.platform,
    baseUri: BASE,
    keptFile: async () => kept,
    fetch: vi.fn(async (input: RequestInfo | URL) => {
      fetched.push(String(input));
      // An address containing "missing" gets a 404, which `shareClip` turns into an error. Others
      // get three bytes without a content type, so the MIME type has to come from the file
      // extension.
      return String(input).includes('missing') ? new Response('', { status: 404 }) : new Response(new Uint8Array([1, 2, 3]));
    }),
    snack: (m) => void snacks.push(m),
  };
  return { d, share, fetched, snacks };
}

describe('sharing the current clip', () => {
  it.each<[string, PlayerItem, Blob | null, string[]]>([
    ['an asset clip from the app', asset, null, ['https://app.example/assets/file_1.mp3']],
    ['a network track from its kept file, not its address', network, new Blob([new Uint8Array([1, 2, 3])]), []],
    ['a network track not kept yet, downloaded now', network, null, ['https://tracks.example/storm.mp3']],
  ])('shares %s as a named MP3 file', async (_case, item, kept, fetched) => {
    const s = deps(kept);
    await shareClip(current(item), s.d);
    expect(s.fetched).toEqual(fetched);
    const [shared] = s.share.calls;
    // The name is the title plus the path's extension: "Drizzle" and "file_1.mp3" give
    // "Drizzle.mp3". The kept blob has no type either, so `audio/mpeg` comes from the ".mp3"
    // lookup in all three rows, and size 3 shows that the bytes arrived.
    expect([shared!.fileName, shared!.title, shared!.blob.type, shared!.blob.size]).toEqual([`${item.metadata.title}.mp3`, item.metadata.title, 'audio/mpeg', 3]);
    // A plain 'shared' outcome stays silent; only a download or a failure is announced.
    expect(s.snacks).toEqual([]);
  });

  it.each<[string, CurrentTrack | null, Parameters<typeof testShare>[0], string[]]>([
    ['tells where the file was saved', current(asset), 'downloaded', ['Saved "Drizzle.mp3"']],
    ['says nothing when the sheet was closed', current(asset), 'cancelled', []],
    ['reports a clip that cannot be read', current({ ...asset, path: 'assets/missing.mp3' }), 'shared', [SHARE_ERROR]],
    ['reports a platform that refuses', current(asset), new Error('no space'), [SHARE_ERROR]],
    ['reports that there is no clip yet', null, 'shared', [SHARE_ERROR]],
  ])('%s', async (_case, track, answer, snacks) => {
    // Nothing is kept here, so the rows with a clip go through the fake fetch.
    const s = deps(null, answer);
    await shareClip(track, s.d);
    expect(s.snacks).toEqual(snacks);
  });
});
