import { seam } from '../seam';

/** Which system sound a clip is installed as. */
export enum RingtoneKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

/** The file to install: a path inside the app's assets, or a web address the platform downloads. */
export type RingtoneSource = { readonly asset: string } | { readonly url: string };

export interface RingtonePlatform {
  /** False where no system sound can be set at all (a browser); callers offer something else there. */
  readonly canSetSystemSounds: boolean;
  /**
   * Copies the file into the app's temporary directory and installs it as
   * the system sound of `kind`. Resolves with the platform's result text,
   * "success" when the sound was set; rejects with `RingtonePlatformError`
   * for a platform refusal.
   */
  set(kind: RingtoneKind, source: RingtoneSource): Promise<string>;
}

/** A refusal reported by the platform itself (as opposed to a failure of ours). */
export class RingtonePlatformError extends Error {
  override readonly name = 'RingtonePlatformError';
}

/** How a platform error ends when the app may not modify system settings. */
export const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

const slot = seam<RingtonePlatform>('ringtone');
export const ringtonePlatform = slot.get;
export const setRingtonePlatform = slot.set;
