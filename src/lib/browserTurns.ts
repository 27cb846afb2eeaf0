// Waits for the browser's turn: code that yields so that the browser can
// handle input and paint in between.

/** Resolves in a new task, after the browser has had its turn (input, a frame). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `task` when the browser is idle (within `timeoutMs` at the latest). */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 50);
}

/** Runs `run` in a task after the next frame (after the browser has drawn what is there now); the returned call cancels it. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export type TaskQueue = {
  /** Queues `job` to run in a task of its own after the jobs queued before it; the returned call takes it out again. */
  add(job: () => void): () => void;
};

/**
 * Runs its jobs one per task, in the order they were queued: work that is
 * asked for all at once (several parts of a page in one callback) then
 * yields to input and paint between its pieces instead of adding up to one
 * long task.
 */
export function taskQueue(): TaskQueue {
  // A set keeps the order of insertion, and takes a job out at once.
  const jobs = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const runNext = () => {
    timer = undefined;
    const [job] = jobs;
    if (!job) return;
    jobs.delete(job);
    // The next turn is asked for first, so that a job that throws does not stall the ones after it.
    if (jobs.size > 0) timer = setTimeout(runNext, 0);
    job();
  };
  return {
    add(job) {
      jobs.add(job);
      timer ??= setTimeout(runNext, 0);
      return () => void jobs.delete(job);
    },
  };
}
