import { cachedFacts, type DeviceFacts } from './index';

declare global {
  interface Window {
    /** Non-production builds only: lets a browser test present the app as an Android device. */
    __SIMULATED_DEVICE__?: DeviceFacts;
  }
}

/** A browser is not Android: the SDK checks are skipped. */
export const webDevice = cachedFacts(async () => {
  const simulated = import.meta.env.MODE !== 'production' ? window.__SIMULATED_DEVICE__ : undefined;
  return simulated ?? { platform: 'web' };
});
