/*
 * Checks the sample functions on synthetic signals (index ramps, constant ones, sines) whose right
 * output can be worked out by hand. Fade, limitTruePeak and evenLoudness write into the arrays
 * they are given, so their tests inspect the input afterwards; cut and repeatToLength return new
 * arrays to compare with the source. Loudness and peaks are measured with the same library
 * functions the code itself uses.
 */
import { describe, expect, it } from 'vitest';
import { dbToGain, gainToDb, integratedLoudness, truePeak } from '../lib/loudness';
import { cut, evenLoudness, fade, JOIN_SECONDS, limitTruePeak, repeatToLength } from './samples';

const RATE = 48000;

function sine(seconds: number, hz: number, amplitude: number, phase = 0, rate = RATE): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < out.length; i++) out[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / rate + phase);
  return out;
}

const ones = (n: number) => new Float32Array(n).fill(1);

/**
 * Starts at 1 at the earliest, since each sample is compared with the one before it; `to` is
 * exclusive.
 */
function largestStep(ch: Float32Array, from = 1, to = ch.length): number {
  let step = 0;
  for (let i = Math.max(1, from); i < to; i++) step = Math.max(step, Math.abs(ch[i]! - ch[i - 1]!));
  return step;
}

describe('cut', () => {
  it('copies the selected samples, clamped to the signal', () => {
    const ch = Float32Array.from({ length: 100 }, (_, i) => i);
    // The end, 3.05 s at 10 Hz, rounds up to frame 31, which is exclusive, so sample 30 is the
    // last one copied.
    expect([...cut([ch], 10, 2, 3.05)[0]!]).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    expect(cut([ch], 10, 9, 50)[0]!.length).toBe(10);
    // An empty or reversed selection still leaves one sample, never nothing.
    expect([...cut([ch], 10, 20, 5)[0]!]).toEqual([99]);
  });
});

describe('fade', () => {
  // Each row gives the fades in seconds, then the same in frames at 48 kHz: 0.01 s is 480.
  it.each([
    ['in and out', 0.5, 1, 24000, 48000],
    ['in only', 0.25, 0, 12000, 0],
    ['out only', 0, 0.01, 0, 480],
  ])('ramps %s linearly over exactly the asked samples', (_, inS, outS, nIn, nOut) => {
    // Three seconds leave room for the longest pair of fades, 1.5 s together, so neither is
    // shortened here.
    const n = 3 * RATE;
    const ch = ones(n);
    fade([ch], RATE, inS, outS);
    if (nIn > 0) {
      expect(ch[0]).toBe(0);
      expect(ch[nIn - 1]).toBeCloseTo((nIn - 1) / nIn, 6);
      expect(ch[nIn]).toBe(1);
      expect(largestStep(ch, 1, nIn)).toBeCloseTo(1 / nIn, 6);
      for (let i = 1; i < nIn; i++) if (ch[i]! < ch[i - 1]!) throw new Error(`fade-in falls at ${i}`);
    } else expect(ch[0]).toBe(1);
    if (nOut > 0) {
      expect(ch[n - 1]).toBe(0);
      // The first faded sample already sits one step below full level, mirroring the last sample
      // of the fade-in.
      expect(ch[n - nOut]).toBeCloseTo((nOut - 1) / nOut, 6);
      expect(ch[n - nOut - 1]).toBe(1);
      for (let i = n - nOut; i < n; i++) if (ch[i]! > ch[i - 1]!) throw new Error(`fade-out rises at ${i}`);
    } else expect(ch[n - 1]).toBe(1);
  });

  it('shortens fades longer than the signal so that they meet', () => {
    const ch = ones(100);
    // At 100 Hz this asks for 300 and 100 frames of a 100-frame signal, so both shrink to a
    // quarter.
    fade([ch], 100, 3, 1);
    // 75 samples in, 25 out.
    expect(ch[74]).toBeCloseTo(74 / 75, 6);
    expect(ch[75]).toBeCloseTo(24 / 25, 6);
    expect(ch[99]).toBe(0);
  });
});

describe('repeatToLength', () => {
  // A 0.7 s tone that ends far from a zero crossing, so that a plain join would click.
  const clip = sine(0.7, 308.5 / 0.7, 0.5, 1);
  const join = Math.round(JOIN_SECONDS * RATE);

  it.each([
    ['a gap', 0.3],
    ['no gap', 0],
  ])('makes exactly the asked length with %s', (_, gap) => {
    const [out] = repeatToLength([clip, clip], RATE, 30, gap);
    expect(out!.length).toBe(30 * RATE);
  });

  it('puts digital silence of the asked length between copies, each copy faded in and out over 10 ms', () => {
    const [out] = repeatToLength([clip], RATE, 5, 0.3);
    const copy = clip.length;
    const gap = 0.3 * RATE;
    for (let i = copy; i < copy + gap; i++) if (out![i] !== 0) throw new Error(`sound in the gap at ${i}`);
    // Fading a negative sample to zero gives -0, which toBe tells apart from 0; hence the
    // Math.abs.
    expect(Math.abs(out![copy - 1]!)).toBe(0);
    expect(Math.abs(out![copy + gap]!)).toBe(0);
    // The second copy starts at frame 48000 (33600 of clip, 14400 of gap), and 480 frames later
    // its fade-in has reached full level.
    expect(out![copy + gap + join]).toBeCloseTo(clip[join]!, 6);
    expect(out![2 * (copy + gap) + 1000]).toBeCloseTo(clip[1000]!, 6);
  });

  it.each([0, 0.3])('joins copies with no step larger than the tone has itself (gap %s s)', (gap) => {
    const [out] = repeatToLength([clip], RATE, 5, gap);
    const own = largestStep(clip);
    // A linear ramp over 480 samples adds at most its slope times the level to the tone's own steps.
    expect(largestStep(out!)).toBeLessThanOrEqual(own + 0.5 / join + 1e-6);
    // A plain join of this tone would step by about 0.5.
    expect(Math.abs(clip[clip.length - 1]! - clip[0]!)).toBeGreaterThan(0.3);
  });

  it('crossfades the copies over 10 ms when there is no gap', () => {
    const [out] = repeatToLength([clip], RATE, 5, 0);
    // Copies start one clip less one join apart: 33600 - 480 = 33120. Outside the overlap samples
    // are copied unchanged, so the next two checks can ask for exact equality.
    const second = clip.length - join;
    expect(out![second - 1]).toBe(clip[second - 1]);
    expect(out![second + join]).toBe(clip[join]);
    const mid = join / 2;
    // The weights run from 1/481 to 480/481, never quite 0 or 1; at the middle, i = 240, the new
    // copy weighs 241/481.
    const t = (mid + 1) / (join + 1);
    expect(out![second + mid]).toBeCloseTo(clip[second + mid]! * (1 - t) + clip[mid]! * t, 6);
  });

  it('cuts a clip longer than the length', () => {
    const long = sine(40, 100, 0.5);
    const [out] = repeatToLength([long], RATE, 30, 0.3);
    expect(out!.length).toBe(30 * RATE);
    // The clip's own fade-out would begin at 39.99 s, past the cut, so this sample is untouched.
    // The result therefore ends at full level, and renderRingtone fades that end afterwards.
    expect(out![RATE * 29]).toBe(long[RATE * 29]);
  });
});

describe('limitTruePeak', () => {
  it('brings an intersample peak under the ceiling and leaves quiet parts alone', () => {
    // A quarter-rate sine at 45 degrees: its samples read 0.707 of the peak that lies between them.
    const n = RATE;
    const loud = Float32Array.from({ length: n }, (_, i) => (i < n / 2 ? 1.2 : 0.1) * Math.sin((Math.PI / 2) * i + Math.PI / 4));
    // The peak of 1.2 is about 1.6 dB, yet the samples reach only about 0.85, or -1.4 dB. A
    // limiter that looked at samples alone would find nothing over -1 dB.
    expect(gainToDb(truePeak([loud]))).toBeGreaterThan(1);
    limitTruePeak([loud], RATE, dbToGain(-1));
    expect(gainToDb(truePeak([loud]))).toBeLessThanOrEqual(-1);
    // 0.25 s after the loud half ends, the release has given the quiet part back its level.
    expect(Math.abs(loud[n / 2 + RATE / 4]!)).toBeCloseTo(0.1 * Math.SQRT1_2, 2);
  });
});

describe('evenLoudness', () => {
  it.each([
    ['a quiet tone', [sine(10, 1000, 0.01)]],
    ['a loud stereo tone', [sine(10, 1000, 0.9), sine(10, 1000, 0.9)]],
    ['a peaky clap-like signal', [Float32Array.from({ length: 10 * RATE }, (_, i) => (i % 24000 < 480 ? 0.9 : 0.05) * Math.sin(i * 0.3))]],
  ])('brings %s to -16 LUFS with its true peak at or under -1 dBTP', (_, channels) => {
    const result = evenLoudness(channels, RATE, -16, -1);
    // Measured afresh on the rewritten channels. The correction rounds stop within 0.05 of the
    // target, and a final gain for the ceiling may still lower the level, so 0.2 leaves some room.
    expect(Math.abs(integratedLoudness(channels, RATE) + 16)).toBeLessThanOrEqual(0.2);
    // The returned figure is checked separately, because after that final gain it is adjusted by
    // arithmetic instead of being measured again.
    expect(Math.abs(result.loudness + 16)).toBeLessThanOrEqual(0.2);
    expect(gainToDb(truePeak(channels))).toBeLessThanOrEqual(-1 + 1e-6);
  });

  it('leaves silence silent', () => {
    const ch = new Float32Array(RATE);
    expect(evenLoudness([ch], RATE, -16, -1).loudness).toBe(-Infinity);
    // Silence has to return before any gain is applied: the gain from -Infinity up to the target
    // would be infinite, and zero times infinity is NaN, which this check would catch.
    expect(ch.every((v) => v === 0)).toBe(true);
  });
});
