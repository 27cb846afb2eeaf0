import type { DevicePlugin } from '@capacitor/device';
import type { DevicePlatform } from './index';

/** Device facts through @capacitor/device, asked for at every call; Android's SDK level comes from `androidSDKVersion`. */
export function capacitorDevice(device: DevicePlugin): DevicePlatform {
  return {
    async facts() {
      const info = await device.getInfo();
      if (info.platform === 'android') {
        return { platform: 'android', sdkLevel: info.androidSDKVersion ?? undefined, release: info.osVersion };
      }
      return { platform: info.platform === 'ios' ? 'ios' : 'web', release: info.osVersion };
    },
  };
}
