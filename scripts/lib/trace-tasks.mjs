// The main thread's tasks as a Chromium trace holds them, read one way for
// every bench that counts tasks.

// A main-thread task as traces name it (older and newer Chromium).
const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// The microtasks run at the end of a task, which Chromium writes as an event of their own right after the task's.
const CHECKPOINT = 'BlinkScheduler_PerformMicrotaskCheckpoint';

// Where the page's scripts run, as traces name it: a script or module evaluated or compiled, a
// call into one (a timer, a frame or idle callback, a listener); and the microtasks, all of them scripts.
const SCRIPT = new Set(['EvaluateScript', 'v8.evaluateModule', 'v8.compile', 'v8.compileModule', 'FunctionCall', 'v8.callFunction', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', CHECKPOINT]);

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
 * `tasks` ({ at, ms }) with `script`, the ms of each spent in the page's
 * scripts: the outermost script events of `events` (one thread's) that start
 * inside it. A task mostly spent in scripts is the page's own; the others
 * (a navigation's commit, a frame's style and layout) are the browser's,
 * which a page without scripts pays too.
 */
export function withScriptTime(tasks, events) {
  const scripts = events
    .filter((e) => SCRIPT.has(e.name) && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    .filter(outermost());
  let i = 0;
  return tasks.map((t) => {
    const end = t.at + t.ms * 1000;
    while (i < scripts.length && scripts[i].ts < t.at) i++;
    let us = 0;
    for (; i < scripts.length && scripts[i].ts < end; i++) us += Math.min(scripts[i].dur, end - scripts[i].ts);
    return { ...t, script: us / 1000 };
  });
}

/** Whether a task of `withScriptTime` was mostly spent in the page's scripts. */
export const mostlyScript = (t) => t.script >= t.ms / 2;

/**
 * The tasks of one thread of a trace (`pid`, `tid`) that start from `from`
 * and before `to` (trace microseconds), as { at, ms, script } by start
 * (`script` as `withScriptTime` gives it): each task counted once, with the
 * microtasks that close it.
 */
export function mainThreadTasks(traceEvents, { pid, tid, from = 0, to = Infinity }) {
  const thread = traceEvents.filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && e.ts >= from && e.ts < to);
  const tasks = joinCheckpoints(
    thread
      .filter((e) => TASK.has(e.name) || e.name === CHECKPOINT)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
      .filter(outermost()),
  );
  return withScriptTime(tasks, thread);
}
