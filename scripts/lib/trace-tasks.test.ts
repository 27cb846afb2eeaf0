/*
 * Checks on made-up trace events, timed in microseconds, how nested events collapse into one, how
 * checkpoints lengthen the task before them and how script time is shared out. Events are listed
 * by start, longest first on a tie, because `outermost` and `joinCheckpoints` compare each event
 * only with the last one kept.
 */
import { describe, expect, it } from 'vitest';
import { joinCheckpoints, mostlyScript, outermost, withScriptTime } from './trace-tasks.mjs';

describe('outermost', () => {
  it('counts a task written as two nested events once, and keeps tasks side by side', () => {
    const events = [
      { name: 'outer', ts: 0, dur: 100 },
      { name: 'inner', ts: 1, dur: 98 },
      { name: 'next', ts: 100, dur: 60 },
      { name: 'same start, shorter', ts: 100, dur: 59 },
      { name: 'overlapping the end', ts: 150, dur: 30 },
    ];
    // 'inner' ends at 99, within the 100 of 'outer', and the shorter twin at 159, within 160. The
    // last event ends at 180, past 160, so it stays.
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
    // The first checkpoint starts 10 µs after its task, under the limit of 100, so the two span
    // 200,010 µs. The last starts 45,000 µs after the previous end and stands alone.
    expect(joinCheckpoints(events)).toEqual([{ at: 0, ms: 200.01 }, { at: 250_000, ms: 5 }, { at: 300_000, ms: 8 }]);
  });
});

describe('withScriptTime', () => {
  it("counts each task's time in scripts once, its closing microtasks included, and tells the page's tasks from the browser's", () => {
    const X = (name: string, ts: number, dur: number) => ({ name, ph: 'X', ts, dur });
    const events = [
      // A timer: its callback written twice, nested, with a collection inside the call.
      X('RunTask', 0, 40_000), X('TimerFire', 100, 39_000), X('FunctionCall', 200, 38_000), X('MinorGC', 1_000, 8_000),
      X('BlinkScheduler_PerformMicrotaskCheckpoint', 40_050, 10_000),
      // A frame: style and layout, with a frame callback of 2 ms.
      X('RunTask', 100_000, 50_000), X('FireAnimationFrame', 100_500, 2_000), X('UpdateLayoutTree', 103_000, 20_000), X('Layout', 123_000, 26_000),
      // The parser, which evaluates an inline module in the middle.
      X('RunTask', 200_000, 30_000), X('ParseHTML', 200_000, 30_000), X('v8.evaluateModule', 210_000, 18_000),
    ];
    const tasks = joinCheckpoints(events.filter((e) => e.name === 'RunTask' || e.name.startsWith('Blink')));
    const seen = withScriptTime(tasks, events).map((t: { ms: number; script: number }) => [Math.round(t.ms), Math.round(t.script), mostlyScript(t)]);
    // First task: 39 ms of timer plus 10 ms of checkpoint, the nested call not added again. Third:
    // 18 ms of 30, past the half that `mostlyScript` asks for.
    expect(seen).toEqual([[50, 49, true], [50, 2, false], [30, 18, true]]);
  });
});
