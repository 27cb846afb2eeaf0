/*
 * Adapts the plugin's two calls to the launcher interface: canOpen unwraps the boolean, while open
 * drops the result but still rejects when the plugin does.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncherPlatform } from './index';

/** Hands addresses to the system through @capacitor/app-launcher. */
export function capacitorUrlLauncher(plugin: AppLauncherPlugin): UrlLauncherPlatform {
  return {
    canOpen: async (url) => (await plugin.canOpenUrl({ url })).value,
    open: async (url) => {
      await plugin.openUrl({ url });
    },
  };
}
