/*
 * Measures synthetic signals whose loudness or peak can be worked out by hand and compares the
 * readings with those figures. Sine runs built by `tones` exercise the loudness gates, channel
 * weights and sample rates; sines at a quarter of the sample rate exercise the true peak. The gain
 * tests close the loop: they compute a gain, apply it to the same arrays and measure again.
 */
import { describe, expect, it } from 'vitest';
import {
  applyGain,
  gainToDb,
  integratedLoudness,
  kWeighting,
  normalisingGain,
  samplePeak,
  truePeak,
} from './loudness';

/** A run of a sine: level in dBFS of its peak (as the EBU cases state it). */
interface Tone {
  readonly seconds: number;
  readonly dbfs: number | null; // null: digital silence
  readonly hz?: number;
}

/**
 * Joins the parts end to end and gives every channel the same signal. With two channels a 1 kHz
 * sine reads in LUFS what its peak is in dBFS: its mean power lies 3 dB under its peak, and the
 * second channel adds 3 dB back.
 */
function tones(sampleRate: number, parts: readonly Tone[], channelCount = 2): Float32Array[] {
  const total = parts.reduce((n, p) => n + Math.round(p.seconds * sampleRate), 0);
  const out = new Float32Array(total);
  let at = 0;
  for (const p of parts) {
    const n = Math.round(p.seconds * sampleRate);
    if (p.dbfs !== null) {
      // Decibels to a linear peak: -23 dBFS gives 10^(-1.15), about 0.071.
      const a = Math.pow(10, p.dbfs / 20);
      const w = (2 * Math.PI * (p.hz ?? 1000)) / sampleRate;
      for (let i = 0; i < n; i++) out[at + i] = a * Math.sin(w * i);
    }
    at += n;
  }
  // Each channel gets its own copy, because `applyGain` changes the samples in place and a shared
  // array would be scaled once per channel.
  return Array.from({ length: channelCount }, () => out.slice());
}

/** Tech 3341's tolerance: ±0.1 LU. */
function expectLufs(actual: number, expected: number): void {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(0.1);
}

describe('integratedLoudness against the EBU Tech 3341 minimum cases', () => {
  // Worked for the third row: 60 s at -23 and 20 s at -36 average about -24.2, so a relative gate
  // 10 LU lower, near -34.2, drops the -36 blocks and leaves -23. In the row that keeps all its
  // tones, 40 s at -26 and 20.1 s at -20 average -23.0 by power.
  it.each([
    ['1 kHz stereo at -23 dBFS, 20 s', [{ seconds: 20, dbfs: -23 }], -23],
    ['1 kHz stereo at -33 dBFS, 20 s', [{ seconds: 20, dbfs: -33 }], -33],
    [
      'quieter tones around a -23 dBFS tone (relative gate)',
      [{ seconds: 10, dbfs: -36 }, { seconds: 60, dbfs: -23 }, { seconds: 10, dbfs: -36 }],
      -23,
    ],
    [
      'tones under the absolute gate and quieter tones (both gates)',
      [
        { seconds: 10, dbfs: -72 },
        { seconds: 10, dbfs: -36 },
        { seconds: 60, dbfs: -23 },
        { seconds: 10, dbfs: -36 },
        { seconds: 10, dbfs: -72 },
      ],
      -23,
    ],
    [
      '-26, -20, -26 dBFS tones (relative gate keeps all)',
      [{ seconds: 20, dbfs: -26 }, { seconds: 20.1, dbfs: -20 }, { seconds: 20, dbfs: -26 }],
      -23,
    ],
    [
      'tones separated by digital silence (absolute gate)',
      [
        { seconds: 10, dbfs: null },
        { seconds: 20, dbfs: -23 },
        { seconds: 10, dbfs: null },
        { seconds: 20, dbfs: -23 },
        { seconds: 10, dbfs: null },
      ],
      -23,
    ],
  ] as const)('%s', (_name, parts, expected) => {
    expectLufs(integratedLoudness(tones(48000, parts), 48000), expected);
  });

  it('weights the surround pair of five channels by 1.41', () => {
    // Case 6: L, R at -28, C at -24, Ls, Rs at -30 dBFS reads -23 LUFS.
    const levels = [-28, -28, -24, -30, -30];
    // The order of the channels matters, since the weight goes by position. The powers 2 ×
    // 0.00158, 0.00398 and 2 × 1.41 × 0.001 add up to 0.00997, and half of that (a sine's mean
    // square) is -23.0 dB. With a weight of 1 the surrounds would bring it to about -23.4, outside
    // the tolerance.
    const channels = levels.map((dbfs) => tones(48000, [{ seconds: 20, dbfs }], 1)[0]!);
    expectLufs(integratedLoudness(channels, 48000), -23);
  });

  it.each([44100, 32000, 96000])('reads the -23 dBFS case the same at %i Hz', (rate) => {
    expectLufs(integratedLoudness(tones(rate, [{ seconds: 20, dbfs: -23 }]), rate), -23);
  });

  it('reads silence as -Infinity and measures a clip shorter than one block', () => {
    expect(integratedLoudness([new Float32Array(48000)], 48000)).toBe(-Infinity);
    // A quarter of a second is less than one 400 ms block, so there is no full block to measure.
    // The check is looser here: within 0.5 LU.
    const short = tones(48000, [{ seconds: 0.25, dbfs: -23 }]);
    expect(integratedLoudness(short, 48000)).toBeCloseTo(-23, 0);
  });
});

describe('kWeighting', () => {
  it('matches the coefficients tabled for 48 kHz', () => {
    const [shelf, pass] = kWeighting(48000);
    expect(shelf.b0).toBeCloseTo(1.53512485958697, 6);
    expect(shelf.b1).toBeCloseTo(-2.69169618940638, 6);
    expect(shelf.b2).toBeCloseTo(1.19839281085285, 6);
    expect(shelf.a1).toBeCloseTo(-1.69065929318241, 6);
    expect(shelf.a2).toBeCloseTo(0.73248077421585, 6);
    expect(pass.a1).toBeCloseTo(-1.99004745483398, 6);
    expect(pass.a2).toBeCloseTo(0.99007225036621, 6);
  });
});

function sineAtQuarterRate(phaseDeg: number, amplitude: number, n = 4800): Float32Array {
  const out = new Float32Array(n);
  const phase = (phaseDeg * Math.PI) / 180;
  // Each sample moves on by a quarter of a cycle, so the phase decides which four points of the
  // wave are hit: 0° hits the crests, 45° only reaches 0.707 of the amplitude.
  for (let i = 0; i < n; i++) out[i] = amplitude * Math.sin((Math.PI / 2) * i + phase);
  return out;
}

describe('truePeak', () => {
  // Tech 3341's true-peak cases: a -6 dBFS sine at fs/4 reads -6 dBTP
  // (+0.2 / -0.4 dB) whatever its phase, while its samples may peak lower.
  it.each([0, 45, 60, 67.5])('reads a -6 dBFS sine at fs/4 with %s° phase as -6 dBTP', (phase) => {
    const signal = sineAtQuarterRate(phase, 0.5);
    const db = gainToDb(truePeak([signal]));
    expect(db).toBeLessThanOrEqual(-6 + 0.2);
    // This bound rules out a plain sample peak: at 45° the samples reach 0.354, about -9 dB, and
    // even at 67.5° they stop near -6.7 dB.
    expect(db).toBeGreaterThanOrEqual(-6 - 0.4);
  });

  it('finds the intersample peak that the samples miss', () => {
    const signal = sineAtQuarterRate(45, 1);
    expect(gainToDb(samplePeak([signal]))).toBeCloseTo(-3.01, 1);
    expect(gainToDb(truePeak([signal]))).toBeGreaterThan(-0.2);
  });
});

describe('normalisingGain', () => {
  it('brings a tone to -16 LUFS when its peaks allow', () => {
    const channels = tones(44100, [{ seconds: 10, dbfs: -30, hz: 440 }]);
    const g = normalisingGain(channels, 44100, { targetLufs: -16, ceilingDbtp: -1 });
    // The tone needs a boost of roughly 14 dB, which takes its peak from -30 to about -16 dBFS,
    // far below the -1 dBTP ceiling.
    expect(g.limitedByPeak).toBe(false);
    applyGain(channels, Math.pow(10, g.gainDb / 20));
    expect(integratedLoudness(channels, 44100)).toBeGreaterThan(-16.2);
    expect(integratedLoudness(channels, 44100)).toBeLessThan(-15.8);
  });

  it('stops at the true-peak ceiling when the target would pass it', () => {
    // A near-full-scale click train: loud peaks, little loudness.
    const ch = new Float32Array(48000 * 2);
    // Twenty single samples of 0.9 in two seconds. That peak is already about -0.9 dBFS, so the
    // ceiling leaves next to no room for a boost, however quiet the train measures.
    for (let i = 0; i < ch.length; i += 4800) ch[i] = 0.9;
    const g = normalisingGain([ch], 48000, { targetLufs: -16, ceilingDbtp: -1 });
    expect(g.limitedByPeak).toBe(true);
    applyGain([ch], Math.pow(10, g.gainDb / 20));
    // Peaks scale in step with the gain, so a gain limited by the peak must land on the ceiling
    // itself, here to within 0.0005 dB.
    expect(gainToDb(truePeak([ch]))).toBeCloseTo(-1, 3);
  });

  it('leaves silence alone', () => {
    // Silence reads -Infinity, and the distance from there to any target is infinite; a gain of 0
    // dB, a factor of 1, keeps the samples finite.
    expect(normalisingGain([new Float32Array(100)], 48000, { targetLufs: -16, ceilingDbtp: -1 }).gainDb).toBe(0);
  });
});
