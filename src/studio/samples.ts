/**
 * The sample work of the ringtone studio: cut, fades, repeat to length with
 * a gap and crossfaded joins, and even loudness under a true-peak ceiling.
 * Plain functions over `Float32Array` channels (all of one length), with no
 * DOM or UI dependency, so that they run in the studio's worker and in unit
 * tests alike.
 */
import {
  channelTruePeak, dbToGain, gainToDb, integratedLoudness, truePeak, type Channels,
} from '../lib/loudness';

/** Length of every join between two pieces of sound, and of the de-click fade at a cut: 10 ms. */
export const JOIN_SECONDS = 0.01;

const frames = (seconds: number, sampleRate: number) => Math.max(0, Math.round(seconds * sampleRate));

/** Copies of the samples from `startS` to `endS` (clamped to the signal; never empty unless the signal is). */
export function cut(channels: Channels, sampleRate: number, startS: number, endS: number): Float32Array[] {
  const length = channels[0]?.length ?? 0;
  const from = Math.min(frames(startS, sampleRate), Math.max(0, length - 1));
  const to = Math.min(length, Math.max(from + 1, frames(endS, sampleRate)));
  return channels.map((ch) => ch.slice(from, to));
}

/**
 * Fades in over the first `inS` seconds and out over the last `outS`, in
 * place, with linear ramps: the first sample and the last become 0, and a
 * fade of n samples reaches full level at sample n. Fades longer than the
 * signal are shortened in proportion, so that they meet.
 */
export function fade(channels: Channels, sampleRate: number, inS: number, outS: number): void {
  const length = channels[0]?.length ?? 0;
  let fadeIn = frames(inS, sampleRate);
  let fadeOut = frames(outS, sampleRate);
  if (fadeIn + fadeOut > length) {
    const scale = length / (fadeIn + fadeOut);
    fadeIn = Math.floor(fadeIn * scale);
    fadeOut = length - fadeIn;
  }
  for (const ch of channels) {
    for (let i = 0; i < fadeIn; i++) ch[i]! *= i / fadeIn;
    for (let j = 0; j < fadeOut; j++) ch[length - 1 - j]! *= j / fadeOut;
  }
}

/**
 * The clip repeated until the result is exactly `lengthS` long (the last
 * copy cut where the length ends). With a gap, each copy fades in and out
 * over 10 ms and the gap is digital silence; without one, consecutive
 * copies overlap by 10 ms and are crossfaded there. Either way no join
 * steps from one level to another in a single sample.
 */
export function repeatToLength(channels: Channels, sampleRate: number, lengthS: number, gapS: number): Float32Array[] {
  const clip = channels[0]?.length ?? 0;
  const total = frames(lengthS, sampleRate);
  if (clip === 0) return channels.map(() => new Float32Array(total));
  const gap = frames(gapS, sampleRate);
  // A clip shorter than two joins joins over half its length.
  const join = Math.min(frames(JOIN_SECONDS, sampleRate), Math.floor(clip / 2));
  return channels.map((source) => {
    const out = new Float32Array(total);
    if (gap > 0) {
      const piece = source.slice();
      fade([piece], sampleRate, join / sampleRate, join / sampleRate);
      for (let at = 0; at < total; at += clip + gap) out.set(piece.subarray(0, Math.min(clip, total - at)), at);
      return out;
    }
    const step = clip - join;
    if (step <= 0) {
      out.set(source.subarray(0, Math.min(clip, total)));
      return out;
    }
    for (let at = 0; at < total; at += step) {
      const n = Math.min(clip, total - at);
      if (at === 0) {
        out.set(source.subarray(0, n));
        continue;
      }
      // The overlap: the tail of the copy before fades out while this one fades in.
      const overlap = Math.min(join, n);
      for (let i = 0; i < overlap; i++) {
        const t = (i + 1) / (join + 1);
        out[at + i] = out[at + i]! * (1 - t) + source[i]! * t;
      }
      out.set(source.subarray(overlap, n), at + overlap);
    }
    return out;
  });
}

/** Attack of the peak limiter: its gain is down this long before a peak (and a box filter of twice that smooths it). */
const LIMIT_ATTACK_S = 0.002;
/** Release of the peak limiter: the time constant of its way back to full gain. */
const LIMIT_RELEASE_S = 0.05;
/** The limiter aims this far under the ceiling, as the gain's ramps shift the peaks between samples a little. */
const LIMIT_MARGIN_DB = 0.3;

/**
 * Brings the true peak (4x oversampled) of `channels` under `ceiling`
 * (a linear factor), in place, by a look-ahead limiter linked across the
 * channels: the gain goes down smoothly just before each peak and comes
 * back over about 50 ms, leaving the rest of the signal untouched. Returns
 * the smallest gain it applied (1: nothing was over).
 */
export function limitTruePeak(channels: Channels, sampleRate: number, ceiling: number): number {
  const length = channels[0]?.length ?? 0;
  if (length === 0) return 1;
  const envelope = new Float32Array(length);
  const scratch = new Float32Array(length);
  let over = false;
  for (const ch of channels) {
    channelTruePeak(ch, scratch);
    for (let i = 0; i < length; i++) if (scratch[i]! > envelope[i]!) envelope[i] = scratch[i]!;
  }
  const aim = ceiling * dbToGain(-LIMIT_MARGIN_DB);
  // The gain each sample needs by itself.
  const need = scratch;
  for (let i = 0; i < length; i++) {
    const e = envelope[i]!;
    need[i] = e > aim ? aim / e : 1;
    if (e > aim) over = true;
  }
  if (!over) return 1;
  const w = Math.max(1, frames(LIMIT_ATTACK_S, sampleRate));
  // Sliding minimum over ±w (a monotonic queue of indexes), then the release.
  const gain = envelope;
  const queue = new Int32Array(length);
  let head = 0;
  let tail = 0;
  let next = 0;
  const release = 1 - Math.exp(-1 / (LIMIT_RELEASE_S * sampleRate));
  let previous = 1;
  for (let i = 0; i < length; i++) {
    for (; next < Math.min(length, i + w + 1); next++) {
      while (tail > head && need[queue[tail - 1]!]! >= need[next]!) tail--;
      queue[tail++] = next;
    }
    while (queue[head]! < i - w) head++;
    const held = need[queue[head]!]!;
    previous = Math.min(held, previous + (1 - previous) * release);
    gain[i] = previous;
  }
  // A box filter over ±w: each gain in it is at most the need of its centre, so the mean is too.
  let smallest = 1;
  let sum = 0;
  for (let i = 0; i < Math.min(length, w); i++) sum += gain[i]!;
  const smooth = need;
  for (let i = 0; i < length; i++) {
    if (i + w < length) sum += gain[i + w]!;
    if (i - w - 1 >= 0) sum -= gain[i - w - 1]!;
    // At the edges the window is shorter; the bound holds for it as well.
    const count = Math.min(length - 1, i + w) - Math.max(0, i - w) + 1;
    smooth[i] = sum / count;
    if (smooth[i]! < smallest) smallest = smooth[i]!;
  }
  for (const ch of channels) for (let i = 0; i < length; i++) ch[i]! *= smooth[i]!;
  return smallest;
}

export interface LoudnessResult {
  /** Integrated loudness after the work, LUFS (-Infinity for silence). */
  readonly loudness: number;
  /** True peak after the work, dBTP. */
  readonly truePeakDb: number;
}

/**
 * Brings `channels` to `targetLufs` integrated loudness (BS.1770-4) with
 * their true peak at or under `ceilingDbtp`, in place: a gain to the target,
 * the peak limiter where the gain pushed peaks over the ceiling, and a few
 * rounds of correction for the loudness the limiter took away. Silence
 * stays silence. A signal so dense that limiting cannot reach the target
 * ends under the ceiling, below the target.
 */
export function evenLoudness(channels: Channels, sampleRate: number, targetLufs: number, ceilingDbtp: number): LoudnessResult {
  const ceiling = dbToGain(ceilingDbtp);
  let loudness = integratedLoudness(channels, sampleRate);
  if (!Number.isFinite(loudness)) return { loudness, truePeakDb: -Infinity };
  for (let round = 0; round < 8 && Math.abs(targetLufs - loudness) > 0.05; round++) {
    const gain = dbToGain(targetLufs - loudness);
    for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i]! *= gain;
    limitTruePeak(channels, sampleRate, ceiling);
    loudness = integratedLoudness(channels, sampleRate);
  }
  let peak = truePeak(channels);
  if (peak > ceiling) {
    // The last word: whatever the rounds left, the ceiling holds.
    const gain = ceiling / peak;
    for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i]! *= gain;
    loudness += gainToDb(gain);
    peak = ceiling;
  }
  return { loudness, truePeakDb: peak > 0 ? gainToDb(peak) : -Infinity };
}
