/** Where full-screen ads are drawn on platforms whose ads render in the page; mounted once by the app root. */
export function AdsHost() {
  return null;
}
