import { useHydrated } from '../lib/deferred';
import { adsPlatform } from '../platform/ads';

/**
 * Where full-screen ads are drawn on platforms whose ads render in the page; mounted once by the app root.
 * Ads are the device's business: nothing of them is in the page rendered at build time.
 */
export function AdsHost() {
  const hydrated = useHydrated();
  if (!hydrated) return null;
  const { Overlay } = adsPlatform();
  return Overlay ? <Overlay /> : null;
}
