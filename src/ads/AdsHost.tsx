import { Value, useHolderState } from '../lib/observable';
import { useBackLayer } from '../navigation';
import { adsPlatform } from '../platform/ads';

const NO_AD = new Value<{ close(): void } | null>(null);

/**
 * Where full-screen ads are drawn on platforms whose ads render in the page;
 * mounted once by the app root. A back request closes such an ad, as its
 * close button does (where the SDK draws ads itself, it handles back too).
 */
export function AdsHost() {
  const { Overlay, overlayAd } = adsPlatform();
  const ad = useHolderState(overlayAd ?? NO_AD);
  useBackLayer(ad !== null, () => ad?.close());
  return Overlay ? <Overlay /> : null;
}
