/**
 * What the studio ends with on each platform: set the sound (Android 10+),
 * share an .m4r (iOS, which takes ringtones only through its own tools), or
 * save an MP3 and share it where the browser can share files (the web).
 */
import type { DeviceFacts } from '../platform/device';
import { KIND_LABEL, KIND_NAME, RingtoneKind, RingtonePlatformError, WRITE_SETTINGS_DENIED, type MadeSound, type RingtonePlatform } from '../platform/ringtone';
import type { Container } from './encode';


/** Android 10: the first version whose ringtone handling the plugin supports. */
const MIN_SDK = 29;
/** iOS takes ringtones of at most 40 seconds. */
export const IOS_MAX_SECONDS = 40;
export const MAX_SECONDS = 60;

export interface StudioPlatform {
  /** Set the made sound as the system sound of the chosen kind. */
  readonly canSet: boolean;
  /** Save the file (a download). */
  readonly canSave: boolean;
  /** Hand the file to the platform's share sheet. */
  readonly share: ((sound: MadeSound) => Promise<void>) | null;
  readonly container: Container;
  /** The longest result the platform takes, seconds. */
  readonly maxLength: number;
}

export function studioPlatform(facts: DeviceFacts, ringtone: RingtonePlatform): StudioPlatform {
  const share = ringtone.shareMade ?? null;
  // Without a share sheet (a browser that says it is on iOS) the file is saved instead.
  if (facts.platform === 'ios') return { canSet: false, canSave: share === null, share, container: 'm4r', maxLength: IOS_MAX_SECONDS };
  if (facts.platform === 'android') return { canSet: ringtone.canSetSystemSounds, canSave: !ringtone.canSetSystemSounds, share, container: 'mp3', maxLength: MAX_SECONDS };
  return { canSet: false, canSave: true, share, container: 'mp3', maxLength: MAX_SECONDS };
}

/** "Quiver sound 1 (ringtone).mp3": the clip's title without characters file systems reserve. */
export function madeFileName(title: string, kind: RingtoneKind, container: Container): string {
  const clean = [...title].filter((c) => c >= ' ' && !'\\/:*?"<>|'.includes(c)).join('').trim().replace(/^\.+/, '') || 'Sound';
  return `${clean} (${KIND_NAME[kind]}).${container}`;
}

/** Where `setMade` reports. */
export interface SetReport {
  snack(message: string, durationMs: number): void;
}

export const SET_ERROR = 'Error. Something went wrong';
const SNACK_MS = 4000;

/**
 * Sets the made sound as the system sound of `kind` and reports as the
 * set-as menu does: "Ringtone set", nothing for a refused write-settings
 * permission (the user just said no), the error text otherwise.
 */
export async function setMade(ui: SetReport, facts: DeviceFacts, ringtone: RingtonePlatform, kind: RingtoneKind, sound: MadeSound, title: string, log: (text: string) => void): Promise<void> {
  if (facts.platform === 'android' && (facts.sdkLevel ?? 0) < MIN_SDK) {
    ui.snack(`To set audio as ${KIND_NAME[kind]}, Android version 10 or newer is required.`, SNACK_MS);
    return;
  }
  try {
    const result = await ringtone.set(kind, { made: sound }, title);
    if (result === 'success') {
      ui.snack(`${KIND_LABEL[kind]} set`, SNACK_MS);
      return;
    }
    ui.snack(SET_ERROR, SNACK_MS);
    log(`Ringtone not set. setRingtone() result: ${result}`);
  } catch (e) {
    if (e instanceof RingtonePlatformError && e.message.endsWith(WRITE_SETTINGS_DENIED)) return;
    ui.snack(SET_ERROR, SNACK_MS);
    log(`Ringtone set exception: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Offers `bytes` as a download named `fileName`. */
export function saveFile(bytes: Blob, fileName: string): void {
  const href = URL.createObjectURL(bytes);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the time a minute has passed.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
