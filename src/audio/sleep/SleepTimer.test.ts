/*
 * Drives the sleep timer with a hand-moved ticker, so a hundred seconds pass at once and no real
 * clock is involved. The fade and the pause are recorded in arrays, and the tests check levels
 * after an exact number of ticks. The pause comes one tick after the countdown reaches zero, which
 * the tick counts below depend on.
 */
import { describe, expect, it } from 'vitest';
import { SleepTimer, sleepFadeLevel, type Ticker } from './SleepTimer';

/** A ticker the test advances by hand, one second per tick. */
function manualTicker() {
  let tick: (() => void) | null = null;
  const ticker: Ticker = {
    every(_ms, t) {
      tick = t;
      // Cancelling drops the callback, so later advances do nothing; this is how a test can show
      // that a stopped timer stays quiet.
      return () => (tick = null);
    },
  };
  return { ticker, advance: (seconds: number) => Array.from({ length: seconds }, () => tick?.()) };
}

function fadingTimer(seconds: number, fadeSeconds: number) {
  const { ticker, advance } = manualTicker();
  const levels: number[] = [];
  const events: string[] = [];
  // Each pause is noted with the last level set before it, which proves the order: silence first,
  // then pause, then the level restored.
  const timer = new SleepTimer(() => events.push(`pause at ${levels.at(-1) ?? 1}`), ticker, {
    seconds: fadeSeconds,
    level: (l) => levels.push(l),
  });
  timer.choose(seconds);
  timer.start();
  return { timer, advance, levels, events };
}

describe('the fading sleep timer', () => {
  it('holds the level until its last seconds, falls on an equal-power curve to silence, pauses, then gives the level back', () => {
    const { advance, levels, events } = fadingTimer(100, 30);
    // 100 - 69 leaves 31 seconds, one more than the fade, so no level has been sent.
    advance(69);
    expect(levels).toEqual([]);
    advance(1); // 30 s left: the fade starts at full level
    expect(levels).toEqual([1]);
    advance(15); // half way: equal power, not half the amplitude
    // 15 of 30 seconds left gives cos(π/4), about 0.707.
    expect(levels.at(-1)).toBeCloseTo(Math.SQRT1_2, 6);
    advance(15);
    // Exact zero, because `sleepFadeLevel` returns 0 itself at the end; the cosine of a rounded
    // π/2 would leave a tiny remainder.
    expect(levels.at(-1)).toBe(0);
    expect(events).toEqual([]);
    // Tick 101: the timer was already at zero, so this one pauses.
    advance(1);
    expect(events).toEqual(['pause at 0']);
    expect(levels.at(-1)).toBe(1);
    // Every step lower than the one before.
    const fade = levels.slice(0, -1);
    // The final entry is the restored 1 and was cut off above, or the fall would appear to break.
    expect(fade.every((l, i) => i === 0 || l < fade[i - 1]!)).toBe(true);
  });

  it('gives the level back at once when cancelled during the fade, and pauses nothing', () => {
    const { timer, advance, levels, events } = fadingTimer(40, 30);
    // 15 seconds left, inside the 30-second fade.
    advance(25);
    expect(levels.at(-1)).toBeLessThan(1);
    timer.stop();
    expect(levels.at(-1)).toBe(1);
    advance(60);
    expect(events).toEqual([]);
  });

  it('fades over the whole time when the timer is shorter than the fade', () => {
    const { advance, levels } = fadingTimer(10, 30);
    advance(5);
    // The fade is cut to the countdown's 10 seconds, so 5 left is its midpoint.
    expect(levels.at(-1)).toBeCloseTo(sleepFadeLevel(5, 10), 6);
    expect(levels.at(-1)).toBeCloseTo(Math.SQRT1_2, 6);
  });

  it('is the plain timer without a fade', () => {
    const { ticker, advance } = manualTicker();
    const events: string[] = [];
    const timer = new SleepTimer(() => events.push('pause'), ticker);
    timer.choose(3);
    timer.start();
    // Three ticks count 3 down to 0 and the fourth pauses.
    advance(4);
    expect(events).toEqual(['pause']);
    expect(timer.state).toEqual({ running: false });
  });
});
