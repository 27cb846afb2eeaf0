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

const slot = seam<RingtonePlatform>('ringtone');
export const ringtonePlatform = slot.get;
export const setRingtonePlatform = slot.set;
