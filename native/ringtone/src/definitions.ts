/** Options of every set method: the clip as an asset `path`, an https `url` or a made `file`, and its title. */
export type SetSoundOptions = (
  | {
      /** Path of an MP3 inside the app's web assets, relative to the app ("downloaded_assets/…/clip.mp3"). */
      path: string;
      url?: never;
      file?: never;
    }
  | {
      /** An https address of an MP3, downloaded first. */
      url: string;
      path?: never;
      file?: never;
    }
  | {
      /**
       * An MP3 the app made (a ringtone cut from a clip), written into the app's
       * cache folder: its file:// address as the filesystem plugin returns it.
       * Only a file inside the cache folder is read; it is removed once installed.
       */
      file: string;
      path?: never;
      url?: never;
    }
) & {
  /** The clip's title; the installed file is named after it. */
  title: string;
};

export interface SetSoundResult {
  /** "success": the sound was installed and made the default of its kind. */
  result: 'success';
}

/**
 * Codes a set method rejects with (`error.code`):
 * - `PERMISSION_DENIED`: the user did not let the app modify system settings;
 * - `UNSUPPORTED`: this platform or OS version cannot set system sounds (iOS, the web, Android below 10);
 * - `NOT_FOUND`: no such asset or made file, or the address answered with an error;
 * - `INVALID_ARGUMENT`: a missing title, a path outside the app's assets, an address that is not https,
 *   or a made file outside the app's cache folder;
 * - `DOWNLOAD_FAILED`: the address could not be read, or the file is too large;
 * - `WRITE_FAILED`: the media store refused the file or the system refused the default;
 * - `BUSY`: an earlier set still waits for the user on the write-settings screen (it is answered when they return).
 */
export type RingtoneErrorCode = 'PERMISSION_DENIED' | 'UNSUPPORTED' | 'NOT_FOUND' | 'INVALID_ARGUMENT' | 'DOWNLOAD_FAILED' | 'WRITE_FAILED' | 'BUSY';

export interface RingtonePlugin {
  /**
   * Copies the clip into the shared Ringtones folder and makes it the phone's ringtone.
   * When the app may not modify system settings yet, opens the system's screen for that
   * permission first and finishes when the user comes back.
   * Only available on Android 10 and newer.
   */
  setRingtone(options: SetSoundOptions): Promise<SetSoundResult>;
  /** As `setRingtone`, for the default notification sound (Notifications folder). */
  setNotification(options: SetSoundOptions): Promise<SetSoundResult>;
  /** As `setRingtone`, for the default alarm sound (Alarms folder). */
  setAlarm(options: SetSoundOptions): Promise<SetSoundResult>;
}
