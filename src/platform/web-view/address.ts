import type { LoadFailureReason } from './index';

export type AddressCheck = { readonly ok: true; readonly url: string } | { readonly ok: false; readonly reason: LoadFailureReason };

/** Answers whether the app's own server has the address (a status check without the body). */
export type Probe = (url: string) => Promise<{ readonly ok: boolean }>;

/**
 * Decides, before a frame loads it, whether an address can be shown:
 * only http(s) addresses can (a mail, telephone or unknown-scheme address
 * would leave the frame blank); an address of the app's own origin must
 * exist on the server. Other origins are not asked (the app may not
 * connect to them).
 */
export async function checkAddress(address: string, base: string, appOrigin: string, probe: Probe): Promise<AddressCheck> {
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    return { ok: false, reason: 'unsupported-address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, reason: 'unsupported-address' };
  if (url.origin === appOrigin) {
    try {
      if (!(await probe(url.href)).ok) return { ok: false, reason: 'not-found' };
    } catch {
      return { ok: false, reason: 'network' };
    }
  }
  return { ok: true, url: url.href };
}

/** The app's own server, asked for headers only and never from a cache. */
export const headProbe: Probe = (url) => fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });

/** Whether an href text names its scheme (otherwise it is relative to the document). */
export function hasScheme(href: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(href.trim());
}
