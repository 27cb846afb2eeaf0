/*
 * Replays lists of actions through the reducer and compares the tracks that end up on, the playing
 * flag and, where a row gives them, the volumes. Each table row starts from a fresh `initialMix`,
 * so no row depends on another. The last test goes the other way, from a state back to the form in
 * which a mix is stored, and then asks whether that state still matches the mix.
 */
import { describe, expect, it } from 'vitest';
import { currentSettings, initialMix, isPlayingMix, mixReducer, onPaths, type MixAction, type MixState } from './mixState';

/**
 * `onPaths` follows the key order of the state, which is built from this list, so the expected
 * `on` lists stand in this order and not in the order of switching.
 */
const PATHS = ['rain.mp3', 'drizzle.mp3', 'thunder.mp3'];
/**
 * An empty list of actions returns `from` itself, which is how the first row sees the initial
 * state.
 */
const run = (actions: readonly MixAction[], from: MixState = initialMix(PATHS)) => actions.reduce(mixReducer, from);
const THEN = { kind: 'nowAndThen', minSeconds: 20, maxSeconds: 60 } as const;

describe('the state of a mix', () => {
  // `master` and `volumes` are optional and compared only where given. In the whole-percent row,
  // 140 is capped to 100, 33.6 rounds to 34, and NaN becomes 0 because it is not finite.
  it.each<[string, MixAction[], { on: string[]; playing: boolean; master?: number; volumes?: Record<string, number> }]>([
    ['starts with every track off, at 70 %', [], { on: [], playing: false, volumes: { 'rain.mp3': 70 } }],
    ['switching a track on plays the mix', [{ type: 'switch', path: 'rain.mp3', on: true }], { on: ['rain.mp3'], playing: true }],
    ['any number of tracks are on at once', [
      { type: 'switch', path: 'rain.mp3', on: true },
      { type: 'switch', path: 'thunder.mp3', on: true },
    ], { on: ['rain.mp3', 'thunder.mp3'], playing: true }],
    ['switching the last one off ends the mix', [
      { type: 'switch', path: 'rain.mp3', on: true },
      { type: 'switch', path: 'rain.mp3', on: false },
    ], { on: [], playing: false }],
    ['pause all keeps the tracks on', [
      { type: 'switch', path: 'rain.mp3', on: true },
      { type: 'pauseAll' },
    ], { on: ['rain.mp3'], playing: false }],
    ['play all after a pause plays them again', [
      { type: 'switch', path: 'rain.mp3', on: true },
      { type: 'pauseAll' },
      { type: 'playAll' },
    ], { on: ['rain.mp3'], playing: true }],
    ['play all with nothing on plays nothing', [{ type: 'playAll' }], { on: [], playing: false }],
    ['stop all switches every track off', [
      { type: 'switch', path: 'rain.mp3', on: true },
      { type: 'switch', path: 'drizzle.mp3', on: true },
      { type: 'stopAll' },
    ], { on: [], playing: false }],
    ['a switch of a paused mix plays it', [
      { type: 'switch', path: 'rain.mp3', on: true },
      { type: 'pauseAll' },
      { type: 'switch', path: 'drizzle.mp3', on: true },
    ], { on: ['rain.mp3', 'drizzle.mp3'], playing: true }],
    ['volumes are whole percent within 0-100', [
      { type: 'volume', path: 'rain.mp3', volume: 140 },
      { type: 'volume', path: 'drizzle.mp3', volume: 33.6 },
      { type: 'volume', path: 'thunder.mp3', volume: Number.NaN },
    ], { on: [], playing: false, volumes: { 'rain.mp3': 100, 'drizzle.mp3': 34, 'thunder.mp3': 0 } }],
    ['the master volume is its own', [{ type: 'master', volume: 45 }], { on: [], playing: false, master: 45, volumes: { 'rain.mp3': 70 } }],
    ['a path that is not a track changes nothing', [
      { type: 'switch', path: 'gone.mp3', on: true },
      { type: 'volume', path: 'gone.mp3', volume: 10 },
    ], { on: [], playing: false }],
    ['a mix sets its tracks up and switches the others off', [
      { type: 'switch', path: 'drizzle.mp3', on: true },
      { type: 'apply', tracks: [{ path: 'rain.mp3', volume: 80 }, { path: 'thunder.mp3', volume: 50, mode: THEN }] },
    ], { on: ['rain.mp3', 'thunder.mp3'], playing: true, volumes: { 'rain.mp3': 80, 'thunder.mp3': 50, 'drizzle.mp3': 70 } }],
    ['a mix set up paused (after a restart) does not play', [
      { type: 'apply', tracks: [{ path: 'rain.mp3', volume: 80 }], paused: true },
    ], { on: ['rain.mp3'], playing: false }],
  ])('%s', (_name, actions, want) => {
    const s = run(actions);
    expect(onPaths(s)).toEqual(want.on);
    expect(s.playing).toBe(want.playing);
    if (want.master !== undefined) expect(s.master).toBe(want.master);
    // Tracks that are off are compared too: `apply` switches drizzle off but leaves its volume at
    // 70.
    for (const [p, v] of Object.entries(want.volumes ?? {})) expect(s.tracks[p]!.volume).toBe(v);
  });

  it('gives back what plays as a mix stores it, and knows it for that mix', () => {
    // The tracks stand in page order, and rain has no mode, because `currentSettings` returns them
    // in that order and leaves out the mode `always`.
    const mix = [{ path: 'rain.mp3', volume: 80 }, { path: 'thunder.mp3', volume: 50, mode: THEN }];
    const s = run([{ type: 'apply', tracks: mix }]);
    expect(currentSettings(s)).toEqual(mix);
    expect(isPlayingMix(s, mix)).toBe(true);
    // One percent is enough to differ: 79 against 80, with the same tracks on in the same modes.
    expect(isPlayingMix(mixReducer(s, { type: 'volume', path: 'rain.mp3', volume: 79 }), mix)).toBe(false);
  });
});
