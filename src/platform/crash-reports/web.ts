import type { CrashEvent, CrashReportsPlatform } from './index';

type SentryModule = typeof import('@sentry/react');

/**
 * A Sentry-protocol client. The client code is loaded only when a DSN is
 * configured, so a build without crash reporting ships none of it.
 */
export function sentryCrashReports(): CrashReportsPlatform {
  let sentry: SentryModule | null = null;
  return {
    async init({ dsn, release, beforeSend }) {
      if (!dsn) return;
      sentry = await import('@sentry/react');
      sentry.init({
        dsn,
        release,
        beforeSend: (event, hint) => {
          const text = typeof hint?.data === 'string' ? hint.data : hint;
          return beforeSend(event as unknown as CrashEvent, text) as unknown as typeof event;
        },
      });
    },
    setUser: (id) => sentry?.setUser({ id }),
    setTag: (key, value) => sentry?.setTag(key, value),
    captureException: (error, hint) => {
      sentry?.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    addBreadcrumb: (category, message) => sentry?.addBreadcrumb({ category, message }),
  };
}
