import type { BuilderServiceSettings } from '../model';

/** The service settings plus the development stand-in's origin (loopback only). */
export type ServiceAddressSettings = BuilderServiceSettings & { readonly devOrigin?: string };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Where requests go. A configured service address always wins and is
 * reduced to HTTPS, its host and the default port. Without one, a loopback
 * origin of the local stand-in (plain http allowed, port kept) is used, so
 * a build can never be pointed at some other plain-http host.
 */
export function serviceOrigin(settings: ServiceAddressSettings): string {
  const base = settings.baseUrl.trim();
  if (base) {
    const url = parseAddress(base.includes('://') ? base : `https://${base}`);
    return `https://${url.hostname}`;
  }
  const dev = settings.devOrigin?.trim() || devOriginOfBuild();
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

/** The build's stand-in origin, for settings records that do not carry one. */
function devOriginOfBuild(): string {
  const v: unknown = import.meta.env.VITE_BUILDER_SERVICE_DEV_ORIGIN;
  return typeof v === 'string' ? v.trim() : '';
}
