/*
 * Checks how the plugin's answers become device facts, against a fake plugin whose one method,
 * `getInfo`, is a spy. The table covers the mapping; the second test changes the spy's answer
 * between calls on one device object, which a cached first answer would fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import { capacitorDevice } from './capacitor';

const info = (i: Partial<DeviceInfo>) => ({ getInfo: vi.fn(async () => i as DeviceInfo) }) as unknown as DevicePlugin & { getInfo: ReturnType<typeof vi.fn> };

describe('native device facts', () => {
  // `toEqual` treats an undefined property like an absent one, so the second row passes with or
  // without an `sdkLevel` key.
  it.each([
    [{ platform: 'android', androidSDKVersion: 28, osVersion: '9' }, { platform: 'android', sdkLevel: 28, release: '9' }],
    [{ platform: 'android', osVersion: '14' }, { platform: 'android', sdkLevel: undefined, release: '14' }],
    [{ platform: 'ios', osVersion: '17.4' }, { platform: 'ios', release: '17.4' }],
  ] as const)('maps %o', async (given, facts) => {
    expect(await capacitorDevice(info(given)).facts()).toEqual(facts);
  });

  it('asks the plugin anew at every request, so that a system update is seen, and passes a failure on', async () => {
    const plugin = info({ platform: 'android', androidSDKVersion: 28, osVersion: '9' });
    const device = capacitorDevice(plugin);
    await device.facts();
    // Replaces the answer for one call only; after it the spy falls back to SDK 28.
    plugin.getInfo.mockResolvedValueOnce({ platform: 'android', androidSDKVersion: 29, osVersion: '10' } as DeviceInfo);
    expect(await device.facts()).toEqual({ platform: 'android', sdkLevel: 29, release: '10' });
    plugin.getInfo.mockRejectedValueOnce(new Error('"Device" plugin is not implemented'));
    await expect(device.facts()).rejects.toThrow('not implemented');
  });
});
