import { useHydrated } from '../lib/deferred';
import { Value, useHolderState } from '../lib/observable';
import { useBackLayer } from '../navigation';
import { adsPlatform } from '../platform/ads';

const NO_AD = new Value<{ close(): void } | null>(null);

/**
 * Where full-screen ads are drawn on platforms whose ads render in the page;
 * mounted once by the app root. Ads are the device's business: nothing of
 * them is in the page rendered at build time.
 */
export function AdsHost() {
  return useHydrated() ? <OverlayHost /> : null;
}

/** A back request closes an ad drawn in the page, as its close button does (where the SDK draws ads itself, it handles back too). */
function OverlayHost() {
  const { Overlay, overlayAd } = adsPlatform();
  const ad = useHolderState(overlayAd ?? NO_AD);
  useBackLayer(ad !== null, () => ad?.close());
  return Overlay ? <Overlay /> : null;
}
