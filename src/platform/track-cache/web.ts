import { DEFAULT_MAX_TRACK_BYTES } from '../../model';
import { DownloadError, type TrackCache } from './index';

/** One Cache Storage cache holds the kept files, keyed by their address. */
const CACHE_NAME = 'network-tracks-v1';

/** A download that goes this long without a byte is given up. */
export const STALL_MS = 20_000;

/** How long the media stack may take to read a downloaded file's header before the file is taken as it is. */
const PROBE_MS = 10_000;

/**
 * Whether the browser's media stack reads `file` as audio. The player drops
 * a kept file that does not play anyway; asking first keeps a server's
 * error page or a broken file out of the cache.
 */
export type MediaProbe = (file: Blob) => Promise<boolean>;

async function openCache(): Promise<Cache | null> {
  // Cache Storage exists only in secure contexts (https, or http on loopback).
  if (typeof caches === 'undefined') return null;
  return caches.open(CACHE_NAME);
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Types a track host may give an audio file: audio ones, the containers that
 * also carry audio alone, the generic binary ones, and none at all. Text, web
 * pages, JSON and pictures are what a host sends when it answers with
 * something else (a login page, a "not found" page with status 200).
 */
function acceptsType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === '' || /^audio\//.test(type) || /^(?:video\/(?:mp4|webm|ogg)|application\/(?:ogg|octet-stream)|binary\/octet-stream)$/.test(type);
}

/** The declared length of an answer, when it gives a usable one. */
function declaredLength(response: Response): number | undefined {
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : undefined;
}

function probeWithAudioElement(file: Blob): Promise<boolean> {
  return new Promise((resolve) => {
    const audio = document.createElement('audio');
    const url = URL.createObjectURL(file);
    const done = (readable: boolean) => {
      clearTimeout(timer);
      audio.onloadedmetadata = audio.onerror = null;
      audio.removeAttribute('src');
      audio.load();
      URL.revokeObjectURL(url);
      resolve(readable);
    };
    // A media stack that says nothing in time gets the file: the player drops it should it not play.
    const timer = setTimeout(() => done(true), PROBE_MS);
    audio.preload = 'metadata';
    audio.onloadedmetadata = () => done(true);
    audio.onerror = () => done(false);
    audio.src = url;
  });
}

/**
 * The track cache over Cache Storage. A download is kept only when it is a
 * whole audio file: status 200, an audio (or untyped) answer, as many bytes
 * as it declared and at least one, no more than the size cap, and bytes the
 * media stack reads. A download with no byte for `STALL_MS` is given up.
 */
export function createWebTrackCache(probe: MediaProbe = probeWithAudioElement): TrackCache {
  return {
    async keep(url, { maxBytes } = { maxBytes: DEFAULT_MAX_TRACK_BYTES }) {
      const cache = await openCache();
      if (!cache || (await cache.match(url))) return;
      const refuse = (why: string, kind: DownloadError['kind']) => new DownloadError(`Could not download ${url}: ${why}`, kind);
      const transfer = new AbortController();
      let stalled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const wait = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          stalled = true;
          transfer.abort();
        }, STALL_MS);
      };
      const broken = (e: unknown) => refuse(stalled ? `no data for ${STALL_MS / 1000} s` : reason(e), 'socket');
      let file: Blob;
      try {
        wait();
        let response: Response;
        try {
          // No credentials: track hosts are public file servers, and a shared cache must not hold a user's answer.
          response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: transfer.signal });
        } catch (e) {
          throw broken(e);
        }
        const type = response.headers.get('content-type');
        const declared = declaredLength(response);
        let refused: DownloadError | null = null;
        if (response.status !== 200) refused = refuse(`HTTP ${response.status}`, 'http');
        else if (!acceptsType(type)) refused = refuse(`the answer is ${type}, not audio`, 'http');
        else if (declared !== undefined && declared > maxBytes) refused = refuse(`the file has ${declared} bytes, more than the ${maxBytes} kept at most`, 'http');
        if (refused) {
          transfer.abort();
          throw refused;
        }
        const parts: Uint8Array<ArrayBuffer>[] = [];
        let size = 0;
        try {
          const reader = response.body?.getReader();
          while (reader) {
            const { done, value } = await reader.read();
            if (done) break;
            wait();
            size += value.byteLength;
            if (size > maxBytes) {
              transfer.abort();
              throw refuse(`the file has more than the ${maxBytes} bytes kept at most`, 'http');
            }
            parts.push(value);
          }
        } catch (e) {
          throw e instanceof DownloadError ? e : broken(e);
        }
        if (size === 0) throw refuse('the answer is empty', 'http');
        // A body longer than declared comes from a content coding; a shorter one is cut off.
        if (declared !== undefined && size < declared) throw refuse(`${size} of the ${declared} bytes declared arrived`, 'socket');
        file = new Blob(parts, { type: type ?? '' });
      } finally {
        clearTimeout(timer);
      }
      if (!(await probe(file))) throw refuse('the file is not audio that this device plays', 'http');
      try {
        await cache.put(url, new Response(file, { headers: { 'Content-Type': file.type || 'application/octet-stream', 'Content-Length': String(file.size) } }));
      } catch (e) {
        throw refuse(reason(e), 'socket');
      }
    },
    async open(url) {
      const cache = await openCache();
      const kept = await cache?.match(url);
      return kept ? URL.createObjectURL(await kept.blob()) : null;
    },
    async drop(url) {
      await (await openCache())?.delete(url);
    },
  };
}

export const webTrackCache: TrackCache = createWebTrackCache();
