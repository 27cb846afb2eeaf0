/*
 * Checks how named mixes are resolved against a page, edited, listed and read back, all on plain
 * values. The middle test passes one `user` list through saving, renaming and deleting, each call
 * returning the next list, so its steps must keep their order.
 */
import { describe, expect, it } from 'vitest';
import { initialMix, mixReducer, onPaths, resolveMix } from './mixState';
import { deleteMix, listMixes, missingNote, nameProblem, readStoredMixes, renameMix, saveMix } from './savedMixes';

const THEN = { kind: 'nowAndThen', minSeconds: 20, maxSeconds: 60 } as const;
const storm = { name: 'Storm night', tracks: [{ path: 'storm.mp3', volume: 70 }, { path: 'distant.mp3', volume: 50, mode: THEN }] };

describe('saved mixes', () => {
  it('keeps a mix by its tracks\' paths: a reordered page plays it the same, a removed track is skipped and counted', () => {
    const reordered = ['distant.mp3', 'rolling.mp3', 'storm.mp3'];
    expect(resolveMix(storm, reordered)).toEqual({ tracks: storm.tracks, missing: 0 });
    const without = ['storm.mp3', 'rolling.mp3'];
    // `distant.mp3` is not on this page, so one of the mix's two tracks remains and `missing` is 2
    // - 1 = 1.
    const { tracks, missing } = resolveMix(storm, without);
    expect(missing).toBe(1);
    expect(missingNote(missing)).toBe('1 sound of this mix is no longer available');
    expect(missingNote(2)).toBe('2 sounds of this mix are no longer available');
    const s = mixReducer(initialMix(without), { type: 'apply', tracks });
    expect(onPaths(s)).toEqual(['storm.mp3']);
    expect(s.tracks['storm.mp3']!.volume).toBe(70);
  });

  it('lists the description\'s mixes first, then the user\'s, and changes only the user\'s', () => {
    let user = saveMix([], '  Quiet ', [{ path: 'storm.mp3', volume: 20 }]);
    user = saveMix(user, 'Loud', [{ path: 'storm.mp3', volume: 100 }]);
    expect(listMixes([storm], user).map((l) => [l.mix.name, l.own])).toEqual([['Storm night', false], ['Quiet', true], ['Loud', true]]);
    // Saving under a name already in use replaces that mix in its place: Quiet stays ahead of Loud
    // with its new tracks.
    user = saveMix(user, 'Quiet', [{ path: 'distant.mp3', volume: 10 }]);
    expect(user.map((m) => m.name)).toEqual(['Quiet', 'Loud']);
    expect(user[0]!.tracks).toEqual([{ path: 'distant.mp3', volume: 10 }]);
    user = deleteMix(renameMix(user, 'Loud', 'Very loud'), 'Quiet');
    expect(user.map((m) => m.name)).toEqual(['Very loud']);
    const listed = listMixes([storm], user);
    expect(nameProblem('Storm night', listed)).toBe('A mix of this name exists');
    expect(nameProblem(' ', listed)).toBe('Give the mix a name');
    // The third argument is the mix's present name, which does not count as a clash with itself.
    expect(nameProblem('Very loud', listed, 'Very loud')).toBeNull();
  });

  it('reads what it stored, and leaves out only what it cannot read', () => {
    const stored = JSON.parse(JSON.stringify([
      storm,
      { name: 'Bad track', tracks: [{ path: 'storm.mp3', volume: 'loud' }, { path: 'distant.mp3', volume: 30, mode: { kind: 'nowAndThen', minSeconds: 9, maxSeconds: 3 } }, { path: 'rolling.mp3', volume: 30 }] },
      { name: '', tracks: [{ path: 'storm.mp3', volume: 1 }] },
      { name: 'Storm night', tracks: [{ path: 'rolling.mp3', volume: 1 }] },
      'not a mix',
    ]));
    // The second mix keeps only its third track: the first has a volume that is text, the second a
    // minimum of 9 above its maximum of 3. The nameless mix, the repeated name and the bare string
    // are dropped whole.
    expect(readStoredMixes(stored)).toEqual([storm, { name: 'Bad track', tracks: [{ path: 'rolling.mp3', volume: 30 }] }]);
    // A value that is not a list reads as no mixes instead of throwing.
    expect(readStoredMixes({ name: 'x' })).toEqual([]);
  });
});
