import { preferencesOver } from './kv';

/** Preferences in the browser's localStorage; a store that throws (private mode, quota) behaves as empty. */
export const webPreferences = preferencesOver({
  get: (k) => {
    try {
      return localStorage.getItem(k);
    } catch {
      return null;
    }
  },
  set: (k, v) => {
    localStorage.setItem(k, v);
  },
  remove: (k) => localStorage.removeItem(k),
});
