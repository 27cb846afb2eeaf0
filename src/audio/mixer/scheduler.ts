import type { RandomSource } from '../../lib/random';

/** How often a "now and then" track comes back: a wait between two of its starts, in seconds. */
export interface NowAndThenRange {
  readonly minSeconds: number;
  readonly maxSeconds: number;
}

/**
 * When a "now and then" track starts next, in seconds on the clock that
 * `now` and `previousStart` are on. The first start comes after a wait
 * drawn from the range; each later one that wait after the previous start,
 * but never before the previous play has ended (a clip longer than the
 * range's low end does not overlap itself), and never in the past (a mix
 * that was paused picks up from now).
 */
export function nextStart(random: RandomSource, range: NowAndThenRange, clipSeconds: number, previousStart: number | null, now: number): number {
  const wait = range.minSeconds + random() * (range.maxSeconds - range.minSeconds);
  if (previousStart === null) return now + wait;
  return Math.max(now, previousStart + Math.max(wait, clipSeconds));
}
