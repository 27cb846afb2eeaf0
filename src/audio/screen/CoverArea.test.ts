/*
 * Checks two parts of the cover area without drawing it: which playlist item counts as next, and
 * when a picture loaded ahead counts as loaded. The first is a table of plain calls. The second
 * replaces the global Image with a stub whose decode promise the test settles by hand, so the
 * state before and after decoding can both be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CurrentTrack, PlayerItem, RepeatMode } from '../../platform/audio-player';
import { nextItem, PictureUrls } from './CoverArea';

const item = (path: string): PlayerItem => ({ kind: 'asset', path, metadata: { id: path }, cached: false });
const list = ['a.mp3', 'b.mp3', 'c.mp3'].map(item);
const at = (index: number, playlist = list): CurrentTrack => ({ item: playlist[index]!, index, durationMs: 0, playlist });

describe('nextItem', () => {
  it.each<[string, CurrentTrack | null, RepeatMode, string | undefined]>([
    ['the next in the list', at(0), 'off', 'b.mp3'],
    ['nothing after the last', at(2), 'off', undefined],
    ['the first after the last of a repeated list', at(2), 'all', 'a.mp3'],
    ['nothing for a repeated list of one', at(0, list.slice(0, 1)), 'all', undefined],
    ['nothing for a looped item', at(0), 'one', undefined],
    ['nothing without a track', null, 'off', undefined],
  ])('is %s', (_name, current, repeat, path) => {
    expect(nextItem(current, repeat)?.path).toBe(path);
  });
});

describe('PictureUrls.loadAhead', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['once it has decoded', true, true],
    ['not where it does not decode', false, false],
  ])('counts a picture loaded ahead as loaded %s', async (_name, decodes, loaded) => {
    // The promise's executor runs during loadAhead, so this placeholder has been replaced by the
    // time the call returns.
    let settle: (ok: boolean) => void = () => undefined;
    vi.stubGlobal('Image', class {
      src = '';
      decode() {
        return new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('broken')))));
      }
    });
    const urls = new PictureUrls();
    // The address has to come from urlOf first: loadAhead ignores one that has no held entry.
    const url = urls.urlOf(new Uint8Array([0xff, 0xd8, 1]));
    urls.loadAhead(url);
    // Not before it has decoded: the picture would show at once, still blank.
    expect(urls.isLoaded(url)).toBe(false);
    settle(decodes);
    // A timer turn lets the promise handlers inside loadAhead run before the result is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(urls.isLoaded(url)).toBe(loaded);
    urls.dispose();
  });
});
