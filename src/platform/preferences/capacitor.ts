/*
 * Adapts the plugin's calls, which take and return objects, to the plain text store that
 * `preferencesOver` builds typed preferences on.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPlatform } from './index';
import { preferencesOver } from './kv';

/** Native preferences (SharedPreferences / UserDefaults) through @capacitor/preferences. */
export function capacitorPreferences(plugin: PreferencesPlugin): PreferencesPlatform {
  return preferencesOver({
    // A missing key gives null here, which decoding turns into undefined.
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  });
}
