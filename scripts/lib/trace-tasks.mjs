// The main thread's tasks as a Chromium trace holds them, read one way for
// every bench that counts tasks.

// A main-thread task as traces name it (older and newer Chromium).
const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// The microtasks run at the end of a task, which Chromium writes as an event of their own right after the task's.
const CHECKPOINT = 'BlinkScheduler_PerformMicrotaskCheckpoint';

/**
 * For `filter` over events sorted by start (longest first among equal
 * starts): keeps the events that no earlier kept event contains. Chromium
 * writes each task as two events, one inside the other; counted twice, the
 * blocking time came out doubled.
 */
export function outermost() {
  let end = -Infinity;
  return (e) => {
    if (e.ts + e.dur <= end) return false;
    end = e.ts + e.dur;
    return true;
  };
}

/**
 * Tasks as { at, ms } from the outermost task and checkpoint events, sorted
 * by start: a checkpoint that begins where the event before it ends (within
 * 0.1 ms) is the end of that task and lengthens it. Counted apart, a start-up
 * whose work ran in the microtasks of a module's evaluation (the hydration
 * among them) showed as a task of a few milliseconds.
 */
export function joinCheckpoints(events) {
  const tasks = [];
  let last = null;
  for (const e of events) {
    if (e.name === CHECKPOINT && last && e.ts - (last.at + last.dur) <= 100) {
      last.dur = e.ts + e.dur - last.at;
      continue;
    }
    last = { at: e.ts, dur: e.dur };
    tasks.push(last);
  }
  return tasks.map((t) => ({ at: t.at, ms: t.dur / 1000 }));
}

/**
 * The tasks of one thread of a trace (`pid`, `tid`) that start from `from`
 * and before `to` (trace microseconds), as { at, ms } by start: each task
 * counted once, with the microtasks that close it.
 */
export function mainThreadTasks(traceEvents, { pid, tid, from = 0, to = Infinity }) {
  return joinCheckpoints(
    traceEvents
      .filter((e) => (TASK.has(e.name) || e.name === CHECKPOINT) && e.ph === 'X' && e.pid === pid && e.tid === tid && e.ts >= from && e.ts < to)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
      .filter(outermost()),
  );
}
