/*
 * Checks that a filter made by outermost() drops events lying wholly inside an earlier one, so
 * nested work is counted once.
 */
import { describe, expect, it } from 'vitest';
import { outermost } from './load.mjs';

describe('outermost', () => {
  it('counts a task written as two nested events once, and keeps tasks side by side', () => {
    const events = [
      { name: 'outer', ts: 0, dur: 100 },
      { name: 'inner', ts: 1, dur: 98 },
      { name: 'next', ts: 100, dur: 60 },
      { name: 'same start, shorter', ts: 100, dur: 59 },
      { name: 'overlapping the end', ts: 150, dur: 30 },
    ];
    // The last event stays: it runs 150 to 180, past the 160 where 'next' ends.
    expect(events.filter(outermost()).map((e) => e.name)).toEqual(['outer', 'next', 'overlapping the end']);
  });
});
