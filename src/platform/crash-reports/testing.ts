/*
 * An in-memory crash reporter for tests: the platform's methods write into one shared `state`,
 * which a test reads back, and `send` passes an event through the hook that `init` stored there.
 */
import type { CrashClientOptions, CrashEvent, CrashReportsPlatform } from './index';

/** Records what the app configures and sends; `send` runs the before-send hook as the client would. */
export function testCrashReports() {
  const state = {
    options: null as CrashClientOptions | null,
    user: null as string | null,
    tags: [] as [string, string][],
    exceptions: [] as { error: unknown; hint?: string }[],
    breadcrumbs: [] as [string, string][],
  };
  const platform: CrashReportsPlatform = {
    async init(o) {
      state.options = o;
    },
    setUser: (id) => void (state.user = id),
    setTag: (k, v) => void state.tags.push([k, v]),
    captureException: (error, hint) => void state.exceptions.push({ error, hint }),
    addBreadcrumb: (c, m) => void state.breadcrumbs.push([c, m]),
  };
  // Needs `init` to have run: until then `options` is null and this throws.
  const send = (event: CrashEvent, hint?: unknown) => state.options!.beforeSend(event, hint);
  return { platform, state, send };
}
