/**
 * What the studio ends with on each platform: set the sound (Android 10+),
 * share an .m4r (iOS, which takes ringtones only through its own tools), or
 * save an MP3 and share it where the browser can share files (the web).
 */
import type { DeviceFacts } from '../platform/device';
import { KIND_NAME, MIN_RINGTONE_SDK, SET_SNACK_MS, setAndReport, RingtoneKind, type MadeSound, type RingtonePlatform, type SetReport } from '../platform/ringtone';
import type { Container } from './encode';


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

/**
 * Sets the made sound as the system sound of `kind` and reports as the
 * set-as menu does.
 */
export async function setMade(ui: SetReport, facts: DeviceFacts, ringtone: RingtonePlatform, kind: RingtoneKind, sound: MadeSound, title: string): Promise<void> {
  if (facts.platform === 'android' && (facts.sdkLevel ?? 0) < MIN_RINGTONE_SDK) {
    ui.snack(`To set audio as ${KIND_NAME[kind]}, Android version 10 or newer is required.`, SET_SNACK_MS);
    return;
  }
  await setAndReport(ringtone, kind, { made: sound }, title, ui);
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
