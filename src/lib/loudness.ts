/**
 * Loudness and true peak of sampled audio, after ITU-R BS.1770-4:
 * K-weighting (derived for any sample rate), 400 ms blocks with 75 % overlap,
 * the absolute gate at -70 LUFS and the relative gate at -10 LU, and true
 * peak by 4x oversampling. Plain functions over `Float32Array` channels, with
 * no dependency on the DOM, so they run in a worker, in Node at build time
 * and in unit tests alike.
 */

/** Channels of one signal, all of the same length. */
export type Channels = readonly Float32Array[];

export interface Biquad {
  readonly b0: number;
  readonly b1: number;
  readonly b2: number;
  readonly a1: number;
  readonly a2: number;
}

/**
 * The two stages of the K-weighting filter for `sampleRate`: a high shelf
 * (+4 dB above about 1.7 kHz) and a high pass (about 38 Hz). The analog
 * prototypes are mapped by the bilinear transform, so that at 48 kHz the
 * coefficients are those tabled in BS.1770 and other rates get the same
 * response instead of a mis-tuned one.
 */
export function kWeighting(sampleRate: number): readonly [Biquad, Biquad] {
  const shelfF0 = 1681.974450955533;
  const shelfGainDb = 3.999843853973347;
  const shelfQ = 0.7071752369554196;
  let k = Math.tan((Math.PI * shelfF0) / sampleRate);
  const vh = Math.pow(10, shelfGainDb / 20);
  const vb = Math.pow(vh, 0.4996667741545416);
  let a0 = 1 + k / shelfQ + k * k;
  const shelf: Biquad = {
    b0: (vh + (vb * k) / shelfQ + k * k) / a0,
    b1: (2 * (k * k - vh)) / a0,
    b2: (vh - (vb * k) / shelfQ + k * k) / a0,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / shelfQ + k * k) / a0,
  };
  const passF0 = 38.13547087602444;
  const passQ = 0.5003270373238773;
  k = Math.tan((Math.PI * passF0) / sampleRate);
  a0 = 1 + k / passQ + k * k;
  const highPass: Biquad = {
    b0: 1,
    b1: -2,
    b2: 1,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / passQ + k * k) / a0,
  };
  return [shelf, highPass];
}

/**
 * Channel weights of BS.1770: 1 for left, right and centre, 1.41 for the
 * surround pair, 0 for the LFE of a 5.1 layout (L R C LFE Ls Rs).
 */
function channelWeight(index: number, count: number): number {
  if (count === 5) return index >= 3 ? 1.41 : 1;
  if (count === 6) return index === 3 ? 0 : index >= 4 ? 1.41 : 1;
  return 1;
}

/**
 * Sums of the squared K-weighted samples of one channel over consecutive
 * segments of `hop` samples (the last, partial segment is dropped).
 */
function weightedSquareSums(samples: Float32Array, sampleRate: number, hop: number): Float64Array {
  const [s, h] = kWeighting(sampleRate);
  const segments = Math.floor(samples.length / hop);
  const sums = new Float64Array(segments);
  // Direct form I, both stages, state in locals for speed.
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0, z1 = 0, z2 = 0;
  for (let seg = 0; seg < segments; seg++) {
    let acc = 0;
    const end = (seg + 1) * hop;
    for (let i = seg * hop; i < end; i++) {
      const x = samples[i]!;
      const y = s.b0 * x + s.b1 * x1 + s.b2 * x2 - s.a1 * y1 - s.a2 * y2;
      x2 = x1; x1 = x; 
      const z = y - 2 * y1 + y2 - h.a1 * z1 - h.a2 * z2;
      y2 = y1; y1 = y;
      z2 = z1; z1 = z;
      acc += z * z;
    }
    sums[seg] = acc;
  }
  return sums;
}

const ABSOLUTE_GATE_LUFS = -70;
const RELATIVE_GATE_LU = -10;

function blockLoudness(power: number): number {
  return -0.691 + 10 * Math.log10(power);
}

/**
 * Integrated (gated) loudness in LUFS of `channels` at `sampleRate`.
 * Silence reads `-Infinity`. A signal shorter than one 400 ms block is
 * measured as one block over its whole length, so that short clips still
 * get a figure.
 */
export function integratedLoudness(channels: Channels, sampleRate: number): number {
  const length = channels[0]?.length ?? 0;
  if (length === 0) return -Infinity;
  const hop = Math.round(sampleRate * 0.1);
  const blockHops = 4;
  let powers: number[];
  if (length < hop * blockHops) {
    let power = 0;
    channels.forEach((ch, i) => {
      const sums = weightedSquareSums(ch, sampleRate, ch.length);
      power += (channelWeight(i, channels.length) * (sums[0] ?? 0)) / ch.length;
    });
    powers = [power];
  } else {
    const perChannel = channels.map((ch) => weightedSquareSums(ch, sampleRate, hop));
    const blocks = perChannel[0]!.length - blockHops + 1;
    powers = new Array<number>(blocks);
    for (let j = 0; j < blocks; j++) {
      let power = 0;
      for (let c = 0; c < perChannel.length; c++) {
        const sums = perChannel[c]!;
        const energy = sums[j]! + sums[j + 1]! + sums[j + 2]! + sums[j + 3]!;
        power += (channelWeight(c, perChannel.length) * energy) / (hop * blockHops);
      }
      powers[j] = power;
    }
  }
  const aboveAbsolute = powers.filter((p) => blockLoudness(p) > ABSOLUTE_GATE_LUFS);
  if (aboveAbsolute.length === 0) return -Infinity;
  const relativeGate = blockLoudness(mean(aboveAbsolute)) + RELATIVE_GATE_LU;
  const gated = aboveAbsolute.filter((p) => blockLoudness(p) > relativeGate);
  return blockLoudness(mean(gated));
}

function mean(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

const OVERSAMPLING = 4;
/** Half the interpolation kernel's length, in input samples. */
const HALF_TAPS = 8;
const KAISER_BETA = 7;

function besselI0(x: number): number {
  let sum = 1;
  let term = 1;
  for (let k = 1; k < 50; k++) {
    term *= (x / (2 * k)) * (x / (2 * k));
    sum += term;
    if (term < 1e-12 * sum) break;
  }
  return sum;
}

/**
 * Interpolation kernels for the fractional positions 1/4, 2/4 and 3/4
 * between two samples: a Kaiser-windowed sinc over 16 neighbours, each
 * normalised to unit gain at DC. Position 0 is the sample itself (the
 * kernel is a Nyquist filter), so it needs no kernel.
 */
const PHASE_KERNELS: readonly Float64Array[] = (() => {
  const kernels: Float64Array[] = [];
  const i0Beta = besselI0(KAISER_BETA);
  for (let p = 1; p < OVERSAMPLING; p++) {
    const t = p / OVERSAMPLING;
    const kernel = new Float64Array(2 * HALF_TAPS);
    let sum = 0;
    for (let k = 0; k < 2 * HALF_TAPS; k++) {
      // Neighbour offset j = k - HALF_TAPS + 1 runs from -7 to 8.
      const u = t - (k - HALF_TAPS + 1);
      const sinc = Math.sin(Math.PI * u) / (Math.PI * u);
      const r = u / HALF_TAPS;
      const window = besselI0(KAISER_BETA * Math.sqrt(Math.max(0, 1 - r * r))) / i0Beta;
      kernel[k] = sinc * window;
      sum += kernel[k]!;
    }
    for (let k = 0; k < kernel.length; k++) kernel[k]! /= sum;
    kernels.push(kernel);
  }
  return kernels;
})();

/**
 * The largest absolute value of one channel oversampled 4x, as a linear
 * factor. Writes the per-sample envelope (the largest of a sample and the
 * three interpolated points after it) into `envelope` when given.
 */
export function channelTruePeak(samples: Float32Array, envelope?: Float32Array): number {
  const n = samples.length;
  let peak = 0;
  const [k1, k2, k3] = PHASE_KERNELS as [Float64Array, Float64Array, Float64Array];
  const taps = 2 * HALF_TAPS;
  for (let i = 0; i < n; i++) {
    let local = Math.abs(samples[i]!);
    let v1 = 0, v2 = 0, v3 = 0;
    const first = i - HALF_TAPS + 1;
    if (first >= 0 && first + taps <= n) {
      for (let k = 0; k < taps; k++) {
        const x = samples[first + k]!;
        v1 += k1[k]! * x;
        v2 += k2[k]! * x;
        v3 += k3[k]! * x;
      }
    } else {
      for (let k = 0; k < taps; k++) {
        const idx = first + k;
        if (idx < 0 || idx >= n) continue;
        const x = samples[idx]!;
        v1 += k1[k]! * x;
        v2 += k2[k]! * x;
        v3 += k3[k]! * x;
      }
    }
    local = Math.max(local, Math.abs(v1), Math.abs(v2), Math.abs(v3));
    if (envelope) envelope[i] = local;
    if (local > peak) peak = local;
  }
  return peak;
}

/** True peak over all channels, as a linear factor (1 = 0 dBTP). */
export function truePeak(channels: Channels): number {
  let peak = 0;
  for (const ch of channels) peak = Math.max(peak, channelTruePeak(ch));
  return peak;
}

/** Sample peak over all channels, as a linear factor. */
export function samplePeak(channels: Channels): number {
  let peak = 0;
  for (const ch of channels) {
    for (let i = 0; i < ch.length; i++) {
      const v = Math.abs(ch[i]!);
      if (v > peak) peak = v;
    }
  }
  return peak;
}

export function dbToGain(db: number): number {
  return Math.pow(10, db / 20);
}

export function gainToDb(gain: number): number {
  return 20 * Math.log10(gain);
}

export interface LoudnessTarget {
  /** Integrated loudness to reach, in LUFS (for example -16). */
  readonly targetLufs: number;
  /** Highest true peak allowed after the gain, in dBTP (for example -1). */
  readonly ceilingDbtp: number;
}

export interface NormalisingGain {
  /** The measured integrated loudness before the gain, LUFS. */
  readonly loudness: number;
  /** The measured true peak before the gain, dBTP. */
  readonly truePeakDb: number;
  /** The gain to apply, in dB (0 for silence). */
  readonly gainDb: number;
  /** True when the ceiling, not the target, set the gain. */
  readonly limitedByPeak: boolean;
}

/**
 * The one gain that brings `channels` to the target loudness without their
 * true peak passing the ceiling: the smaller of the two gains. A caller that
 * wants the full loudness gain anyway must limit the peaks itself.
 */
export function normalisingGain(
  channels: Channels,
  sampleRate: number,
  target: LoudnessTarget,
): NormalisingGain {
  const loudness = integratedLoudness(channels, sampleRate);
  const peak = truePeak(channels);
  const truePeakDb = peak > 0 ? gainToDb(peak) : -Infinity;
  if (!Number.isFinite(loudness) || !Number.isFinite(truePeakDb)) {
    return { loudness, truePeakDb, gainDb: 0, limitedByPeak: false };
  }
  const loudnessGain = target.targetLufs - loudness;
  const peakGain = target.ceilingDbtp - truePeakDb;
  return {
    loudness,
    truePeakDb,
    gainDb: Math.min(loudnessGain, peakGain),
    limitedByPeak: peakGain < loudnessGain,
  };
}

/** Multiplies every sample of `channels` by `gain`, in place. */
export function applyGain(channels: Channels, gain: number): void {
  for (const ch of channels) {
    for (let i = 0; i < ch.length; i++) ch[i]! *= gain;
  }
}
