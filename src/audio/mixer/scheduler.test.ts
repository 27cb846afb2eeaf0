/*
 * Checks the start times nextStart gives without a real clock: times are plain numbers, and
 * randomness is a seeded or constant source. The main test feeds each start back in as the
 * previous one to build a timeline per seed; the others cover a long pause and repeatability.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../lib/random';
import { nextStart } from './scheduler';

describe('when a "now and then" track comes back', () => {
  it.each([
    ['a clip shorter than the range', { minSeconds: 20, maxSeconds: 60 }, 14],
    ['a clip longer than the range\'s low end', { minSeconds: 5, maxSeconds: 30 }, 15],
    ['a fixed wait', { minSeconds: 45, maxSeconds: 45 }, 2],
  ])('%s: every start within its range, and no play over the one before', (_name, range, clip) => {
    for (const seed of [1, 2, 3]) {
      const random = seededRandom(seed);
      let prev: number | null = null;
      let now = 100;
      const waits: number[] = [];
      for (let i = 0; i < 500; i++) {
        const start = nextStart(random, range, clip, prev, now);
        const wait = start - (prev ?? now);
        // The first wait has no earlier play to clear, so only the range bounds it. With 5 to 30
        // seconds and a 15-second clip, later draws below 15 are raised to 15.
        expect(wait).toBeGreaterThanOrEqual(prev === null ? range.minSeconds : Math.max(range.minSeconds, clip));
        expect(wait).toBeLessThanOrEqual(Math.max(range.maxSeconds, clip));
        if (prev !== null) expect(start).toBeGreaterThanOrEqual(prev + clip);
        waits.push(wait);
        prev = start;
        now = start;
      }
      // Spread over the range, not stuck at one end.
      const span = range.maxSeconds - Math.max(range.minSeconds, clip);
      // The first wait is left out because the clip length does not bound it. A fixed wait has a
      // span of 0, so there is no spread to measure.
      if (span > 0) expect(Math.max(...waits.slice(1)) - Math.min(...waits.slice(1))).toBeGreaterThan(span * 0.8);
    }
  });

  it('picks up from now after a pause longer than the wait', () => {
    // The draw gives 20 + 0.5 * 40 = 40, so a start at 140; the clock is already at 500, which
    // wins.
    expect(nextStart(() => 0.5, { minSeconds: 20, maxSeconds: 60 }, 14, 100, 500)).toBe(500);
  });

  it('replays the same starts from the same seed', () => {
    const starts = (seed: number) => {
      const r = seededRandom(seed);
      return [0, 1, 2].map(() => nextStart(r, { minSeconds: 20, maxSeconds: 60 }, 14, null, 0));
    };
    expect(starts(7)).toEqual(starts(7));
    expect(starts(7)).not.toEqual(starts(8));
  });
});
