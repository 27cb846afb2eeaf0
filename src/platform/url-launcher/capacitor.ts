import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPlatform } from './index';

export const capacitorUrlLauncher: UrlLauncherPlatform = {
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => {
    await AppLauncher.openUrl({ url });
  },
};
