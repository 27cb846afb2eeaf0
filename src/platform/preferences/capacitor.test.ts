/*
 * Runs the native preferences over a fake plugin whose texts live in a map. The tests can thus
 * check the calls the plugin received and also plant stored texts that no setter would write.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { capacitorPreferences } from './capacitor';

/**
 * As a missing key reads as null here, the undefined the tests expect comes from the decoding
 * above the plugin.
 */
function fakePreferences() {
  const store = new Map<string, string>();
  return {
    store,
    plugin: {
      get: vi.fn(async ({ key }: { key: string }) => ({ value: store.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void store.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void store.delete(key)),
    },
  };
}

describe('native preferences', () => {
  it('stores typed values as JSON text and reads them back by type', async () => {
    const { store, plugin } = fakePreferences();
    const prefs = capacitorPreferences(plugin as unknown as PreferencesPlugin);
    await prefs.setInt('rateApp_launches', 3);
    await prefs.setBool('rateApp_doNotOpenAgain', true);
    expect(plugin.set).toHaveBeenCalledWith({ key: 'rateApp_launches', value: '3' });
    expect(await prefs.getInt('rateApp_launches')).toBe(3);
    // The stored text `3` parses to a number, so the boolean read answers undefined instead of
    // treating it as true.
    expect(await prefs.getBool('rateApp_launches')).toBeUndefined();
    // Planted directly in the map: parsing this text throws, and the read counts the value as
    // missing.
    store.set('FIREBASE_ANALYTICS_ENABLED', 'not json');
    expect(await prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
    await prefs.remove('rateApp_doNotOpenAgain');
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'rateApp_doNotOpenAgain' });
    expect(await prefs.getBool('rateApp_doNotOpenAgain')).toBeUndefined();
  });

  it('passes a failing plugin on', async () => {
    const { plugin } = fakePreferences();
    // A rejected read must not look like a missing key; parse errors alone are swallowed.
    plugin.get.mockRejectedValue(new Error('"Preferences" plugin is not implemented'));
    await expect(capacitorPreferences(plugin as unknown as PreferencesPlugin).getString('k')).rejects.toThrow('not implemented');
  });
});
