/*
 * Checks that a kept track's loudness is measured once in the background and remembered, and that
 * a failed measure stores nothing. Fake dependencies log the read, decode and measure steps and
 * keep gains in a map, so a test can see both the order of the work and its result.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../lib/log';
import { keptClipGain, measureKeptClip, type KeptGainDeps } from './keptGain';

const URL_A = 'https://tracks.example/storm.mp3';

function deps(over: Partial<KeptGainDeps> = {}) {
  const stored = new Map<string, number>();
  const calls: string[] = [];
  const d: KeptGainDeps = {
    read: async () => (calls.push('read'), new Blob([new Uint8Array([1, 2])])),
    decode: async () => (calls.push('decode'), { channels: [new Float32Array(8)], sampleRate: 48_000 }),
    measure: async () => (calls.push('measure'), -10),
    stored: async (u) => stored.get(u),
    store: async (u, db) => void stored.set(u, db),
    ...over,
  };
  return { d, stored, calls };
}

/**
 * A zero timeout fires after the promise steps already waiting, which lets the queued measure
 * finish.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('the gain of a kept network track', () => {
  it('is none at first while the kept file is measured in the background, once, and then it is the remembered one', async () => {
    const s = deps();
    const gainOf = keptClipGain(s.d);
    expect(await gainOf(URL_A)).toBeUndefined();
    // Asked again while the first measure is under way: the answer is still none, and no second
    // measure is queued.
    expect(await gainOf(URL_A)).toBeUndefined();
    await settled();
    expect(s.calls).toEqual(['read', 'decode', 'measure']);
    // The fake measures -10 LUFS and the target is -18, so the gain is -18 - (-10) = -8 dB.
    expect(s.stored.get(URL_A)).toBe(-8);
    expect(await gainOf(URL_A)).toBe(-8);
    expect(s.calls).toHaveLength(3);
  });

  it.each<[string, Partial<KeptGainDeps>]>([
    ['nothing is kept yet', { read: async () => null }],
    ['the file does not decode', { decode: () => Promise.reject(new Error('EncodingError')) }],
    ['the measure fails', { measure: () => Promise.reject(new Error('worker failed')) }],
  ])('is none (as recorded) when %s, and nothing is remembered', async (_case, over) => {
    const restore = setLogSink(() => undefined);
    const s = deps(over);
    expect(await measureKeptClip(URL_A, s.d)).toBeUndefined();
    setLogSink(restore);
    expect(s.stored.size).toBe(0);
  });
});
