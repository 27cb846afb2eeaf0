import { seam } from '../seam';

/** Which system sound a clip is installed as. */
export enum RingtoneKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

/** A sound the app made (a ringtone cut from a clip): its bytes and the file name to give them. */
/** Each kind as the texts name it: "Set as ringtone", "Ringtone set". */
export const KIND_NAME: Record<RingtoneKind, string> = {
  [RingtoneKind.ringtone]: 'ringtone',
  [RingtoneKind.notification]: 'notification',
  [RingtoneKind.alarm]: 'alarm',
};
export const KIND_LABEL: Record<RingtoneKind, string> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

export interface MadeSound {
  readonly bytes: Blob;
  readonly fileName: string;
}

/** The file to install: a path inside the app's assets, a web address the platform downloads, or a made sound. */
export type RingtoneSource = { readonly asset: string } | { readonly url: string } | { readonly made: MadeSound };

/** A clip the user may keep as a file: its address and the file name to give it. */
export interface ClipFile {
  readonly href: string;
  readonly fileName: string;
}

export interface RingtonePlatform {
  /** False where no system sound can be set at all (a browser); callers offer something else there. */
  readonly canSetSystemSounds: boolean;
  /**
   * Installs the file as the system sound of `kind`, named after `title`.
   * Resolves with the platform's result text, "success" when the sound was
   * set; rejects with `RingtonePlatformError` for a platform refusal.
   */
  set(kind: RingtoneKind, source: RingtoneSource, title: string): Promise<string>;
  /**
   * The platform's own way to keep a clip as a file (a share sheet), offered
   * where no system sound can be set; null where a plain download serves.
   * Resolves once the platform took the file; rejects when it could not.
   */
  readonly keepClip: ((clip: ClipFile) => Promise<void>) | null;
  /**
   * Hands a made sound to the platform's share sheet. Absent where there is
   * none. Resolves once the sheet took the file; rejects when it could not
   * (an `AbortError` when the user closed the sheet).
   */
  readonly shareMade?: (sound: MadeSound) => Promise<void>;
}

/** A refusal reported by the platform itself (as opposed to a failure of ours), with the platform's code where it gave one. */
export class RingtonePlatformError extends Error {
  override readonly name = 'RingtonePlatformError';
  constructor(message: string, readonly code?: string) {
    super(message);
  }
}

/** How a platform error ends when the app may not modify system settings. */
export const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** Android 10: the first version whose ringtone handling the plugin supports. */
export const MIN_RINGTONE_SDK = 29;
export const SET_ERROR = 'Error. Something went wrong';
export const SET_SNACK_MS = 4000;

/** Where `setAndReport` tells the user and the log how it went. */
export interface SetReport {
  snack(message: string, durationMs: number): void;
  log(text: string): void;
}

/**
 * Installs `source` as the system sound of `kind` and reports the outcome:
 * "Ringtone set", nothing for a refused write-settings permission (the user
 * just said no), the error text otherwise, with the cause in the log.
 */
export async function setAndReport(ringtone: RingtonePlatform, kind: RingtoneKind, source: RingtoneSource, title: string, report: SetReport): Promise<void> {
  try {
    const result = await ringtone.set(kind, source, title);
    if (result === 'success') {
      report.snack(`${KIND_LABEL[kind]} set`, SET_SNACK_MS);
      return;
    }
    report.snack(SET_ERROR, SET_SNACK_MS);
    report.log(`Ringtone not set. setRingtone() result: ${result}`);
  } catch (e) {
    if (e instanceof RingtonePlatformError && e.message.endsWith(WRITE_SETTINGS_DENIED)) return;
    reportSetFailure(report, e);
  }
}

export function reportSetFailure(report: SetReport, e: unknown): void {
  report.snack(SET_ERROR, SET_SNACK_MS);
  report.log(`Ringtone set exception: ${e instanceof Error ? e.message : String(e)}`);
}

const slot = seam<RingtonePlatform>('ringtone');
export const ringtonePlatform = slot.get;
export const setRingtonePlatform = slot.set;
