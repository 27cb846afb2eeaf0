import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadError } from './index';
import { webTrackCache } from './web';

/** A Cache Storage of one cache, keyed by address; `put` reads the body as the browser does. */
function fakeCaches() {
  const store = new Map<string, Blob>();
  const cache = {
    match: async (url: string) => (store.has(url) ? new Response(store.get(url)) : undefined),
    put: async (url: string, r: Response) => void store.set(url, await r.blob()),
  };
  return { store, caches: { open: async () => cache } };
}

const URL_A = 'https://tracks.test/a.mp3';

describe('the web track cache', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('downloads a file once and keeps it', async () => {
    const { store, caches } = fakeCaches();
    const fetch = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('caches', caches);
    vi.stubGlobal('fetch', fetch);
    await webTrackCache.keep(URL_A);
    await webTrackCache.keep(URL_A);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(URL_A, { mode: 'cors', credentials: 'omit' });
    expect(new Uint8Array(await store.get(URL_A)!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each<[string, () => Promise<Response>, DownloadError['kind']]>([
    ['an error status', async () => new Response('gone', { status: 404 }), 'http'],
    ['an unreachable server', async () => Promise.reject(new TypeError('Failed to fetch')), 'socket'],
    ['a transfer that breaks off', async () => new Response(new ReadableStream({ pull: (c) => c.error(new TypeError('network error')) })), 'socket'],
  ])('fails with a download error on %s and keeps nothing', async (_name, answer, kind) => {
    const { store, caches } = fakeCaches();
    vi.stubGlobal('caches', caches);
    vi.stubGlobal('fetch', answer);
    const failure = await webTrackCache.keep(URL_A).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadError);
    expect(failure).toMatchObject({ kind, message: expect.stringContaining(URL_A) });
    expect(store.size).toBe(0);
    expect(await webTrackCache.open(URL_A)).toBeNull();
  });
});
