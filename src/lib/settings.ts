/**
 * Helpers for deployment settings modules. Pure and free of globals, so that
 * the build configuration can use them as well as the app.
 */

/** Build-time variables, as Vite's `import.meta.env` or `loadEnv` give them. */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The trimmed text of a variable, or `fallback` when it is unset or blank. */
export function settingText(env: SettingsEnv, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The origin of an address; null for anything that is not an absolute address. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
/** A host as the address parser writes it: a DNS name of letters, digits and hyphens, IPv4, or bracketed IPv6. */
const PLAIN_HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\d{1,3}(?:\\.\\d{1,3}){3}|\\[[0-9a-f:.]+\\])$`);

/**
 * The parsed address of a setting, refused (naming the variable) unless its
 * scheme is one of `schemes` and, for addresses with a host, the host is
 * plain: hosts end up inside the Content-Security-Policy and HTML, where
 * ";", quotes or "$" would change what they mean.
 */
export function addressSetting(name: string, text: string, schemes: readonly string[]): URL {
  const kinds = schemes.length > 1 ? `${schemes.slice(0, -1).join(', ')} or ${schemes.at(-1)}` : schemes[0];
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // Refused below.
  }
  if (!url || !schemes.includes(url.protocol.slice(0, -1))) throw new Error(`${name} must be an ${kinds} address, not ${JSON.stringify(text)}`);
  if (url.protocol !== 'mailto:') plainHost(name, url.hostname);
  return url;
}

/** `host` when it is a plain DNS name, IPv4 address or bracketed IPv6 address; otherwise throws, naming the variable. */
export function plainHost(name: string, host: string): string {
  if (!PLAIN_HOST.test(host) || host.length > 255) {
    throw new Error(`${name} must name a plain host (a DNS name, IPv4 or [IPv6] address), not ${JSON.stringify(host)}`);
  }
  return host;
}

/** The loopback host names a local stand-in may use. */
export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);
