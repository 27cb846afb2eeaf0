/*
 * Checks when `firstScreenShown` settles, on a fake clock that also drives frames and
 * `performance.now()`. A stub observer hands its callback to the tests, which then play the
 * browser and report paints themselves. Each case leaves one path able to settle the promise in
 * the time allowed: frames, a reported paint or the cap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown } from './firstScreen';

type Report = (list: { getEntries(): { startTime: number }[] }) => void;
let report: Report | null;

/** A browser that reports largest paints through `report`. */
function withPaintReports() {
  class Observer {
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(callback: Report) {
      report = callback;
    }
    observe() {}
    disconnect() {
      // The code under test disconnects once it is done, so a report sent after that would fail on
      // null.
      report = null;
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer);
}

beforeEach(() => {
  report = null;
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Milliseconds until the promise settles, on the fake clock (null if not within `limit`). */
async function settleTime(promise: Promise<void>, limit = 5000): Promise<number | null> {
  let settled = false;
  void promise.then(() => (settled = true));
  const start = performance.now();
  // One millisecond at a time, awaiting each, so that promise callbacks run between timers and the
  // measured time is exact to a step.
  while (!settled && performance.now() - start < limit) await vi.advanceTimersByTimeAsync(1);
  return settled ? performance.now() - start : null;
}

describe('the first screen', () => {
  it('is shown two frames after the load where the browser reports no largest paint', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const t = await settleTime(firstScreenShown());
    expect(t).toBeGreaterThanOrEqual(32); // two frames of 16 ms
    expect(t).toBeLessThan(100);
  });

  it('is shown when a largest paint after the load is reported, not before', async () => {
    withPaintReports();
    const shown = firstScreenShown();
    await vi.advanceTimersByTimeAsync(100);
    report!({ getEntries: () => [{ startTime: -1 }] }); // painted before the load: keep waiting
    // The clock is now near 150 ms. Without a paint the promise would settle at about 332 ms (two
    // frames, then 300 ms), so the next 50 ms can only be ended by the report.
    expect(await settleTime(shown, 50)).toBeNull();
    report!({ getEntries: () => [{ startTime: performance.now() }] });
    expect(await settleTime(shown, 50)).not.toBeNull();
  });

  it('is taken as shown after the cap when no frame comes', async () => {
    // The callback is never run, so neither frame arrives and the 3000 ms cap alone settles the
    // promise.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    expect(await settleTime(firstScreenShown(300, 3000))).toBeGreaterThanOrEqual(2999);
  });
});
