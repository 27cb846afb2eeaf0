import { describe, expect, it } from 'vitest';
import type { CurrentTrack, PlayerItem, RepeatMode } from '../../platform/audio-player';
import { nextItem } from './CoverArea';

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
