// What a trace names a stretch of work on the renderer's main thread, during
// which input waits: a task (older and newer Chromium), and a microtask
// checkpoint that the renderer runs outside any task. The app's start-up
// resolves its dynamic imports in such a checkpoint, and the whole adoption
// of the built page ran in one (180 ms at 4x CPU) while the traces showed
// no task longer than the browser's own navigation.
export const MAIN_THREAD_WORK = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint']);
