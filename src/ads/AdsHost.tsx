import { adsPlatform } from '../platform/ads';

/** Where full-screen ads are drawn on platforms whose ads render in the page; mounted once by the app root. */
export function AdsHost() {
  const { Overlay } = adsPlatform();
  return Overlay ? <Overlay /> : null;
}
