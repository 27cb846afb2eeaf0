import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { RingtonePlugin, SetSoundResult } from 'ringtone-setter';
import { base64Of } from '../../lib/base64';
import {
  RingtoneKind, RingtonePlatformError, WRITE_SETTINGS_DENIED, type ClipFile, type MadeSound, type RingtonePlatform, type RingtoneSource,
} from './index';

const METHOD = {
  [RingtoneKind.ringtone]: 'setRingtone',
  [RingtoneKind.notification]: 'setNotification',
  [RingtoneKind.alarm]: 'setAlarm',
} as const satisfies Record<RingtoneKind, keyof RingtonePlugin>;

/** The plugin's rejection, as a platform error that keeps its code; a refused permission always ends as callers expect. */
function platformError(e: unknown): RingtonePlatformError {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message ? message : String(e);
  const c = typeof code === 'string' ? code : undefined;
  if (c === 'PERMISSION_DENIED' && !text.endsWith(WRITE_SETTINGS_DENIED)) return new RingtonePlatformError(`The app ${WRITE_SETTINGS_DENIED}`, c);
  if (c === 'UNIMPLEMENTED') return new RingtonePlatformError('This build has no ringtone plugin', c);
  return new RingtonePlatformError(text, c);
}

/** Writes a made sound into the app's cache folder (the only place the plugin reads made files from); its file:// address. */
async function writeToCache(fs: Pick<FilesystemPlugin, 'writeFile'>, sound: MadeSound): Promise<string> {
  const { uri } = await fs.writeFile({ path: sound.fileName, data: await base64Of(sound.bytes), directory: Directory.Cache });
  return uri;
}

/**
 * Android: our Ringtone plugin copies the clip from the app's assets
 * (downloads it from its https address, or reads a made sound from the
 * app's cache, where `fs` writes it) into the shared sound folders and makes
 * it the default.
 */
export function capacitorRingtone(plugin: RingtonePlugin, fs?: Pick<FilesystemPlugin, 'writeFile'>): RingtonePlatform {
  const options = async (source: RingtoneSource, title: string) => {
    if ('asset' in source) return { path: source.asset, title };
    if ('url' in source) return { url: source.url, title };
    if (!fs) throw new Error('This build cannot write made sounds');
    return { file: await writeToCache(fs, source.made), title };
  };
  return {
    canSetSystemSounds: true,
    keepClip: null,
    async set(kind, source, title) {
      const request = await options(source, title);
      let answer: SetSoundResult;
      try {
        answer = await plugin[METHOD[kind]](request);
      } catch (e) {
        throw platformError(e);
      }
      return answer.result;
    },
  };
}

/**
 * iOS gives apps no way to set system sounds; the clip is written to the
 * app's cache under its file name and handed to the share sheet, where the
 * user can save it to Files.
 */
export function iosRingtone(plugin: RingtonePlugin, fs: FilesystemPlugin, share: SharePlugin, fetchClip: typeof fetch = fetch): RingtonePlatform {
  return {
    canSetSystemSounds: false,
    // The plugin refuses with UNSUPPORTED; the refusal stays the platform's own.
    set: capacitorRingtone(plugin).set,
    async keepClip(clip: ClipFile) {
      const response = await fetchClip(clip.href);
      if (!response.ok) throw new Error(`The clip could not be read (${response.status})`);
      const uri = await writeToCache(fs, { bytes: await response.blob(), fileName: clip.fileName });
      await share.share({ title: clip.fileName, files: [uri] });
    },
    async shareMade(sound) {
      await share.share({ title: sound.fileName, files: [await writeToCache(fs, sound)] });
    },
  };
}
