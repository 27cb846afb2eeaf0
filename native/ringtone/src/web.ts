import { WebPlugin } from '@capacitor/core';
import type { RingtonePlugin } from './definitions';

const refusal = () => Object.assign(new Error('A browser cannot set system sounds'), { code: 'UNSUPPORTED' as const });

/** A browser cannot change the phone's system sounds: every method refuses with UNSUPPORTED. */
export class RingtoneWeb extends WebPlugin implements RingtonePlugin {
  async setRingtone(): Promise<never> {
    throw refusal();
  }
  async setNotification(): Promise<never> {
    throw refusal();
  }
  async setAlarm(): Promise<never> {
    throw refusal();
  }
}
