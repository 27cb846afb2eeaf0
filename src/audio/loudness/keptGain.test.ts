import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../lib/log';
import { keptClipGainDb, type KeptGainDeps } from './keptGain';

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

describe('the gain of a kept network track', () => {
  it('is measured once from the kept file and then remembered', async () => {
    const s = deps();
    expect(await keptClipGainDb(URL_A, s.d)).toBe(-6);
    expect(s.stored.get(URL_A)).toBe(-6);
    s.calls.length = 0;
    expect(await keptClipGainDb(URL_A, s.d)).toBe(-6);
    expect(s.calls).toEqual([]);
  });

  it.each<[string, Partial<KeptGainDeps>]>([
    ['nothing is kept yet', { read: async () => null }],
    ['the file does not decode', { decode: () => Promise.reject(new Error('EncodingError')) }],
    ['the measure fails', { measure: () => Promise.reject(new Error('worker failed')) }],
  ])('is none (as recorded) when %s, and nothing is remembered', async (_case, over) => {
    const restore = setLogSink(() => undefined);
    const s = deps(over);
    expect(await keptClipGainDb(URL_A, s.d)).toBeUndefined();
    setLogSink(restore);
    expect(s.stored.size).toBe(0);
  });
});
