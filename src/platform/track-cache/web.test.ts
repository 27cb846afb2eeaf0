/*
 * Drives the web track cache through keep, open and drop with Cache Storage, fetch and the audio
 * probe replaced by fakes. Each test supplies the server's answer as a function, then checks both
 * the outcome of keep and what the fake store holds. The failure cases expect an empty store,
 * since a refused or broken download must leave nothing behind. The stall cases run on fake timers
 * and wire the abort signal by hand.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MAX_TRACK_BYTES } from '../../model';
import { DownloadError } from './index';
import { createWebTrackCache, STALL_MS } from './web';

/** A Cache Storage of one cache, keyed by address; `put` reads the body as the browser does. */
function fakeCaches() {
  // Blobs are stored rather than Responses, because a Response body can be read just once; each
  // match wraps the blob in a new one.
  const store = new Map<string, Blob>();
  const cache = {
    match: async (url: string) => (store.has(url) ? new Response(store.get(url)) : undefined),
    put: async (url: string, r: Response) => void store.set(url, await r.blob()),
    delete: async (url: string) => store.delete(url),
  };
  // The cache name is ignored: every open returns the same cache, so keep, open and drop work on
  // one store.
  return { store, caches: { open: async () => cache } };
}

const URL_A = 'https://tracks.test/a.mp3';
/** The start of an MP3 file; the probe below reads files that start with "ID3" as audio. */
const MP3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 1, 2, 3]);
const readsId3 = async (file: Blob) => new TextDecoder().decode(await file.slice(0, 3).arrayBuffer()) === 'ID3';

/**
 * The given headers are spread last, so a case can replace the audio type by passing its own
 * Content-Type.
 */
const audio = (body: BodyInit | null, headers: Record<string, string> = {}, status = 200) =>
  new Response(body, { status, headers: { 'Content-Type': 'audio/mpeg', ...headers } });

/** A body that delivers `chunks` and then neither ends nor fails. */
const stalling = (...chunks: Uint8Array[]) =>
  new ReadableStream<Uint8Array>({
    // The stream is never closed, so once the chunks are read the next read stays pending.
    start(c) {
      for (const chunk of chunks) c.enqueue(chunk);
    },
  });

/**
 * The answer is called anew for each fetch, so a second download gets an unread body, and it
 * receives the request's init so that a test can react to the abort signal.
 */
function setUp(answer: (init?: RequestInit) => Promise<Response>) {
  const { store, caches } = fakeCaches();
  const fetch = vi.fn((_url: string, init?: RequestInit) => answer(init));
  vi.stubGlobal('caches', caches);
  vi.stubGlobal('fetch', fetch);
  // The fetch API here is Node's, which takes only its own Blobs as bodies.
  vi.stubGlobal('Blob', NodeBlob);
  return { store, fetch, cache: createWebTrackCache(readsId3) };
}

describe('the web track cache', () => {
  // Done after each test, so that stubbed globals and fake timers do not leak out of a test that
  // failed halfway.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('downloads a file once and keeps it, and downloads it again once it is dropped', async () => {
    const { store, fetch, cache } = setUp(async () => audio(MP3));
    await cache.keep(URL_A);
    await cache.keep(URL_A);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(URL_A, expect.objectContaining({ mode: 'cors', credentials: 'omit' }));
    expect(new Uint8Array(await store.get(URL_A)!.arrayBuffer())).toEqual(MP3);
    await cache.drop(URL_A);
    expect(await cache.open(URL_A)).toBeNull();
    await cache.keep(URL_A);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // In the last case 13 bytes arrive where 4 were declared; just a body shorter than declared
  // counts as cut off.
  it.each<[string, () => Promise<Response>]>([
    ['an untyped answer', async () => new Response(MP3)],
    ['a generic binary type', async () => audio(MP3, { 'Content-Type': 'application/octet-stream' })],
    ['a body longer than its declared length (a content coding)', async () => audio(MP3, { 'Content-Length': '4' })],
  ])('keeps %s that holds audio', async (_name, answer) => {
    const { store, cache } = setUp(answer);
    await cache.keep(URL_A);
    expect(store.has(URL_A)).toBe(true);
  });

  // Each row gives the answer, the expected kind and a part of the message. The 404 is plain text,
  // yet reports its status because that is checked before the type. The short body has 13 of 113
  // declared bytes. The one over the cap uses a body that never ends, so the case can finish only
  // if the declared length alone is enough to refuse it.
  it.each<[string, () => Promise<Response>, DownloadError['kind'], string]>([
    ['an error status', async () => new Response('gone', { status: 404 }), 'http', 'HTTP 404'],
    ['a partial answer to a request for the whole file', async () => audio(MP3, {}, 206), 'http', 'HTTP 206'],
    ['a web page with status 200', async () => new Response('<!doctype html><p>Not here', { headers: { 'Content-Type': 'text/html' } }), 'http', 'text/html, not audio'],
    ['an empty answer', async () => audio(new Uint8Array(0), { 'Content-Length': '0' }), 'http', 'empty'],
    ['fewer bytes than declared', async () => audio(MP3, { 'Content-Length': String(MP3.length + 100) }), 'socket', `${MP3.length} of the ${MP3.length + 100} bytes`],
    ['bytes that are not audio', async () => audio(new Uint8Array([1, 2, 3, 4])), 'http', 'not audio'],
    ['a declared length over the cap', async () => audio(stalling(MP3), { 'Content-Length': String(DEFAULT_MAX_TRACK_BYTES + 1) }), 'http', 'more than the'],
    ['an unreachable server', async () => Promise.reject(new TypeError('Failed to fetch')), 'socket', 'Failed to fetch'],
    ['a transfer that breaks off', async () => audio(new ReadableStream({ pull: (c) => c.error(new TypeError('network error')) })), 'socket', 'network error'],
  ])('fails with a download error on %s and keeps nothing', async (_name, answer, kind, why) => {
    const { store, cache } = setUp(answer);
    // The rejection becomes a value to inspect; a keep that wrongly resolved would give undefined
    // and fail the next check.
    const failure = await cache.keep(URL_A).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadError);
    expect(failure).toMatchObject({ kind, message: expect.stringContaining(URL_A) });
    expect((failure as Error).message).toContain(why);
    expect(store.size).toBe(0);
    expect(await cache.open(URL_A)).toBeNull();
  });

  it('stops a download without a declared length once it passes the cap the description set', async () => {
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({ pull: (c) => void (pulled++, c.enqueue(pulled === 1 ? MP3 : new Uint8Array(1000))) });
    const { store, fetch, cache } = setUp(async () => audio(endless));
    const failure = await cache.keep(URL_A, { maxBytes: 10_000 }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'http', message: expect.stringContaining('more than the 10000 bytes') });
    // Ten chunks make 13 + 9 × 1000 = 9013 bytes and the eleventh makes 10013, over the cap. The
    // margin up to 15 allows for chunks the streams pull ahead of the reader.
    expect(pulled).toBeLessThan(15);
    expect((fetch.mock.calls[0]![1] as RequestInit).signal!.aborted).toBe(true);
    expect(store.size).toBe(0);
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ['before the answer', () => new Promise<Response>(() => {})],
    ['in the middle of the body', () => audio(stalling(MP3))],
  ])(`gives up a download that stalls %s after ${STALL_MS / 1000} s without a byte`, async (_name, answer) => {
    // Must come before keep, which sets its stall timer through the global setTimeout.
    vi.useFakeTimers();
    const { store, cache } = setUp((init) =>
      // The browser rejects the fetch, or the body, once the signal aborts.
      new Promise((resolve, reject) => {
        // Covers a stall before the answer: the promise is still pending, so the abort rejects it.
        // After the answer this has no effect.
        init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        void Promise.resolve(answer()).then((r) => {
          // Covers a stall in the body: aborting the pipe makes the pending read reject.
          const body = r.body?.pipeThrough(new TransformStream(), { signal: init!.signal! });
          resolve(new Response(body, { status: r.status, headers: r.headers }));
        });
      }),
    );
    let failure: unknown = null;
    const kept = cache.keep(URL_A).catch((e: unknown) => (failure = e));
    // One millisecond short of the limit, at 19,999 ms, the download must still be waiting. The
    // async form also runs the promise steps between timers.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await kept;
    expect(failure).toMatchObject({ kind: 'socket', message: expect.stringContaining(`no data for ${STALL_MS / 1000} s`) });
    expect(store.size).toBe(0);
  });
});
