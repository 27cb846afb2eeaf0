import type { AppConfig } from '../model';
import { crashReports, type CrashEvent } from '../platform/crash-reports';

let started: Promise<void> | null = null;

/** Sets the crash-report client up for this app, once per process; later calls wait for the same set-up. */
export function startCrashReports(config: AppConfig): Promise<void> {
  started ??= crashReports().init({ dsn: config.crashReportSettings.dsn, release: releaseName(config), beforeSend });
  return started;
}

/** appId + "+" + appVersion + "+" + versionCode + "@" + builderVersion. */
export function releaseName(c: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return c.appId + '+' + c.appVersion + '+' + String(c.versionCode) + '@' + c.builderVersion;
}

/** A text hint becomes the tag "activity"; any other hint leaves the event as it is. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags || Object.keys(event.tags).length === 0) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/** The scope tags, in order. */
export function crashTags(c: AppConfig): [string, string][] {
  return [
    ['builderVersion', c.builderVersion],
    ['appId', c.appId],
    ['appVersion', c.appVersion],
    ['versionCode', String(c.versionCode)],
  ];
}
