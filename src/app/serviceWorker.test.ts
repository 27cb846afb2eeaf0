/*
 * Checks on which hosts the worker is registered, and that a refused registration ends in false
 * and a log line instead of an exception. The cases pass their own host object, so no browser API
 * is touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../lib/log';
import { registerServiceWorker, type WorkerHost } from './serviceWorker';

/**
 * The defaults describe a host that does register, so a case overrides just the one fact it tests.
 * The returned spy is the default one: a case that passes its own register must not assert on it.
 */
function host(over: Partial<WorkerHost>) {
  const register = vi.fn<WorkerHost['register']>().mockResolvedValue(undefined);
  return { host: { production: true, supported: true, nativeShell: false, register, ...over }, register };
}

describe('registerServiceWorker', () => {
  // Holds what setLogSink returned, so a replaced sink is put back even when the assertions fail.
  let restore: ((line: string) => void) | null = null;
  afterEach(() => {
    if (restore) setLogSink(restore);
    restore = null;
  });

  it.each([
    ['a development build', { production: false }],
    ['a browser without service workers', { supported: false }],
    ['the native shell', { nativeShell: true }],
  ])('registers nothing in %s', async (_case, over) => {
    const { host: h, register } = host(over);
    expect(await registerServiceWorker(h)).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers the worker beside the app in a production web build', async () => {
    const { host: h, register } = host({});
    expect(await registerServiceWorker(h)).toBe(true);
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('logs a refused registration and lets the app go on', async () => {
    const lines: string[] = [];
    restore = setLogSink((l) => lines.push(l));
    const { host: h } = host({ register: () => Promise.reject(new Error('The operation is insecure')) });
    expect(await registerServiceWorker(h)).toBe(false);
    expect(lines).toEqual(['Service worker registration failed: The operation is insecure']);
  });
});
