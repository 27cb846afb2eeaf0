/*
 * Registers the ringtone plugin, whose web class loads on demand, and re-exports its types.
 */
import { registerPlugin } from '@capacitor/core';
import type { RingtonePlugin } from './definitions';

const Ringtone = registerPlugin<RingtonePlugin>('Ringtone', {
  web: () => import('./web').then((m) => new m.RingtoneWeb()),
});

export * from './definitions';
export { Ringtone };
