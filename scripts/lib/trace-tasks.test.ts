import { describe, expect, it } from 'vitest';
import { joinCheckpoints, outermost } from './trace-tasks.mjs';

describe('outermost', () => {
  it('counts a task written as two nested events once, and keeps tasks side by side', () => {
    const events = [
      { name: 'outer', ts: 0, dur: 100 },
      { name: 'inner', ts: 1, dur: 98 },
      { name: 'next', ts: 100, dur: 60 },
      { name: 'same start, shorter', ts: 100, dur: 59 },
      { name: 'overlapping the end', ts: 150, dur: 30 },
    ];
    expect(events.filter(outermost()).map((e) => e.name)).toEqual(['outer', 'next', 'overlapping the end']);
  });
});

describe('joinCheckpoints', () => {
  it("counts the microtasks written after a task as the end of that task, and those on their own as a task", () => {
    const C = 'BlinkScheduler_PerformMicrotaskCheckpoint';
    const events = [
      { name: 'RunTask', ts: 0, dur: 20_000 },
      { name: C, ts: 20_010, dur: 180_000 },
      { name: 'RunTask', ts: 250_000, dur: 5_000 },
      { name: C, ts: 300_000, dur: 8_000 },
    ];
    expect(joinCheckpoints(events)).toEqual([{ at: 0, ms: 200.01 }, { at: 250_000, ms: 5 }, { at: 300_000, ms: 8 }]);
  });
});
