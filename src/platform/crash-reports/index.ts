import { seam } from '../seam';

/** The parts of an outgoing crash-report event the app's hook touches. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface CrashClientOptions {
  readonly dsn: string;
  readonly release: string;
  /** Called for every outgoing event with the hint; text hints arrive as text. Never drops an event. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

export interface CrashReportsPlatform {
  /** Sets the client up; with an empty DSN nothing is ever sent. */
  init(options: CrashClientOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: string): void;
  addBreadcrumb(category: string, message: string): void;
}

const slot = seam<CrashReportsPlatform>('crash reports');
export const crashReports = slot.get;
export const setCrashReports = slot.set;
