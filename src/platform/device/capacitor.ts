import { Device } from '@capacitor/device';
import { cachedFacts } from './index';

export const capacitorDevice = cachedFacts(async () => {
  const info = await Device.getInfo();
  if (info.platform === 'android') {
    return { platform: 'android', sdkLevel: info.androidSDKVersion ?? undefined, release: info.osVersion };
  }
  return { platform: info.platform === 'ios' ? 'ios' : 'web', release: info.osVersion };
});
