/*
 * Checks that the native launcher passes the address to the plugin unchanged, returns the plugin's
 * own answer and lets a failed open reach the caller. The mocked canOpenUrl answers false, so a
 * launcher that simply said yes would be caught.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { capacitorUrlLauncher } from './capacitor';

describe('the native URL launcher', () => {
  it('asks and opens through the plugin with the address as given', async () => {
    const plugin = { canOpenUrl: vi.fn(async () => ({ value: false })), openUrl: vi.fn(async () => ({ completed: true })) };
    const launcher = capacitorUrlLauncher(plugin as unknown as AppLauncherPlugin);
    const url = 'https://play.google.com/store/apps/details?id=com.zeltoapps.bowsounds';
    expect(await launcher.canOpen(url)).toBe(false);
    await launcher.open(url);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url });
    expect(plugin.openUrl).toHaveBeenCalledWith({ url });
    // Applies to the next call alone; the earlier open has already succeeded with the default
    // answer.
    plugin.openUrl.mockRejectedValueOnce(new Error('Unable to open url'));
    await expect(launcher.open(url)).rejects.toThrow('Unable to open url');
  });
});
