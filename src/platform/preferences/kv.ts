/*
 * Builds typed preferences from three text operations: a write encodes the value as JSON, a read
 * decodes it and then checks its type.
 */
import { asBool, asInt, asString, decodeStored, type PreferencesPlatform } from './index';

/** Preferences over any text store (localStorage, Capacitor Preferences, a map in tests). */
export interface TextStore {
  get(key: string): Promise<string | null> | string | null;
  set(key: string, value: string): Promise<void> | void;
  remove(key: string): Promise<void> | void;
}

export function preferencesOver(store: TextStore): PreferencesPlatform {
  // Awaiting accepts stores that answer at once as well as those that answer with a promise.
  const read = async (key: string) => decodeStored(await store.get(key));
  const write = async (key: string, value: unknown) => {
    await store.set(key, JSON.stringify(value));
  };
  return {
    getBool: async (k) => asBool(await read(k)),
    getInt: async (k) => asInt(await read(k)),
    getString: async (k) => asString(await read(k)),
    setBool: (k, v) => write(k, v),
    // The integer check sits in the read: 1.5 written here comes back from `getInt` as undefined.
    setInt: (k, v) => write(k, v),
    setString: (k, v) => write(k, v),
    // Being async, this turns a synchronous throw of the store into a rejection.
    remove: async (k) => {
      await store.remove(k);
    },
  };
}
