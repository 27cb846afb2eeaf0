import { Preferences } from '@capacitor/preferences';
import { preferencesOver } from './kv';

/** Native preferences (SharedPreferences / UserDefaults) through Capacitor. */
export const capacitorPreferences = preferencesOver({
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
});
