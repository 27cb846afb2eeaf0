import { registerPlugin } from '@capacitor/core';
import { RingtoneKind, RingtonePlatformError, type RingtonePlatform, type RingtoneSource } from './index';

/**
 * The app's own native plugin "Ringtone" (Android): each method copies the
 * asset, or downloads the address, into the temporary directory under its
 * last path segment and installs it through the system's ringtone manager.
 */
interface RingtoneNativePlugin {
  setRingtone(options: RingtoneSource): Promise<{ result: string }>;
  setNotification(options: RingtoneSource): Promise<{ result: string }>;
  setAlarm(options: RingtoneSource): Promise<{ result: string }>;
}

const Ringtone = registerPlugin<RingtoneNativePlugin>('Ringtone');

const METHOD: Record<RingtoneKind, keyof RingtoneNativePlugin> = {
  [RingtoneKind.ringtone]: 'setRingtone',
  [RingtoneKind.notification]: 'setNotification',
  [RingtoneKind.alarm]: 'setAlarm',
};

export const capacitorRingtone: RingtonePlatform = {
  canSetSystemSounds: true,
  async set(kind, source) {
    try {
      return (await Ringtone[METHOD[kind]](source)).result;
    } catch (e) {
      throw new RingtonePlatformError(e instanceof Error ? e.message : String(e));
    }
  },
};
