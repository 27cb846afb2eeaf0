/*
 * Checks the index arithmetic of followingIndex as a table, then the playlist rules built on it
 * through a TestPlayer. The test plays the part of the platform: it reports the end of an item, a
 * position or a duration, and reads the observable values afterwards. The player's call log shows
 * which platform operations a step led to.
 */
import { describe, expect, it } from 'vitest';
import type { OpenSettings, PlayerItem, RepeatMode } from './index';
import { followingIndex } from './playlist';
import { TestPlayer } from './testing';

const SETTINGS: OpenSettings = {
  startIndex: 0, autoStart: false, showNotification: true, respectSilentMode: false, headphones: 'none',
  audioFocus: { request: true, resumeAfterInterruption: true, resumeOthersWhenDone: false }, playInBackground: true,
};
const items = (n: number): PlayerItem[] =>
  Array.from({ length: n }, (_, i) => ({ kind: 'asset', path: `t${i}.mp3`, metadata: { id: `t${i}` }, cached: false }));

describe('followingIndex', () => {
  it.each<[RepeatMode, number, number, 'ended' | 'next', number | null]>([
    ['off', 0, 3, 'ended', 1],
    ['off', 2, 3, 'ended', null],
    ['off', 2, 3, 'next', null],
    ['all', 2, 3, 'ended', 0],
    ['all', 2, 3, 'next', 0],
    ['all', 0, 1, 'ended', 0],
    ['one', 1, 3, 'ended', 1],
    ['one', 1, 3, 'next', 2],
    ['one', 2, 3, 'next', null],
    ['one', 0, 1, 'ended', 0],
    ['off', 0, 1, 'ended', null],
    ['all', 0, 0, 'ended', null],
    ['one', -1, 0, 'ended', null],
  ])('repeat %s after item %i of %i (%s) -> %s', (mode, index, length, why, expected) => {
    expect(followingIndex(mode, index, length, why)).toBe(expected);
  });
});

describe('a playlist with repeat', () => {
  it('starts the list over after the last item, and plays the one item again when it repeats one', async () => {
    const p = new TestPlayer('p');
    await p.open(items(2), SETTINGS);
    p.setRepeat('all');
    await p.playAt(1);
    p.finishItem();
    // No wait is needed: ended runs go, which sets current, and the load then reports playing
    // before anything suspends.
    expect(p.current.state?.index).toBe(0);
    expect(p.isPlaying.state).toBe(true);

    p.setRepeat('one');
    p.reportPosition(4000);
    p.finishItem();
    await Promise.resolve();
    expect(p.current.state?.index).toBe(0);
    // Repeating one item bypasses go, so the same source is rewound and resumed and no load is
    // logged.
    expect(p.calls.slice(-2)).toEqual([{ op: 'moveTo', positionMs: 0 }, { op: 'resume' }]);

    // Next still moves on under "one"; off ends the list at its last item.
    await p.next();
    expect(p.current.state?.index).toBe(1);
    p.setRepeat('off');
    p.finishItem();
    expect(p.current.state?.index).toBe(1);
    expect(p.isPlaying.state).toBe(false);
  });
});

describe('a track that comes round again', () => {
  it('is current with the duration it had, in one change, which the platform then corrects if it differs', async () => {
    const p = new TestPlayer('p');
    await p.open(items(2), SETTINGS);
    p.reportDuration(7_800);
    await p.next();
    // Nothing is remembered yet for t1.mp3, so it starts at 0; the 7,800 was stored under t0.mp3.
    expect(p.current.state?.durationMs).toBe(0);
    p.reportDuration(5_000);
    const seen: (number | undefined)[] = [];
    p.current.subscribe(() => seen.push(p.current.state?.durationMs));
    await p.previous();
    p.reportDuration(7_800);
    // Going back sets item and remembered duration together. The platform's report of the same
    // 7,800 must not count as a second change.
    expect(seen).toEqual([7_800]);
    p.reportDuration(7_700);
    expect(p.current.state?.durationMs).toBe(7_700);
  });
});
