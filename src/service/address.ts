import type { BuilderServiceSettings } from '../model';
import { serviceHost } from '../lib/serviceHost';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Where requests go. A configured service address always wins and is
 * reduced to HTTPS, its host and the default port. Without one, a loopback
 * origin of the local stand-in (plain http allowed, port kept) is used, so
 * a build can never be pointed at some other plain-http host.
 */
export function serviceOrigin(settings: BuilderServiceSettings): string {
  const base = settings.baseUrl.trim();
  if (base) return `https://${serviceHost(base)}`;
  const dev = settings.devOrigin?.trim();
  if (dev) {
    const url = parseAddress(dev);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.has(url.hostname)) return url.origin;
    throw new Error(`The builder service stand-in must be on a loopback address, not ${url.origin}`);
  }
  throw new Error('No builder service address is configured');
}

function parseAddress(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new Error(`Not a builder service address: ${text}`);
  }
}
