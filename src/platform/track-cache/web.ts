import { DownloadError, type TrackCache } from './index';

/** One Cache Storage cache holds the kept files, keyed by their address. */
const CACHE_NAME = 'network-tracks-v1';

async function openCache(): Promise<Cache | null> {
  // Cache Storage exists only in secure contexts (https, or http on loopback).
  if (typeof caches === 'undefined') return null;
  return caches.open(CACHE_NAME);
}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const webTrackCache: TrackCache = {
  async keep(url) {
    const cache = await openCache();
    if (!cache || (await cache.match(url))) return;
    let response: Response;
    try {
      // No credentials: track hosts are public file servers, and a shared cache must not hold a user's answer.
      response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    } catch (e) {
      throw new DownloadError(`Could not download ${url}: ${reason(e)}`, 'socket');
    }
    if (!response.ok) throw new DownloadError(`Could not download ${url}: HTTP ${response.status}`, 'http');
    try {
      // Resolves only once the whole body has arrived, so a broken transfer keeps nothing.
      await cache.put(url, response);
    } catch (e) {
      throw new DownloadError(`Could not download ${url}: ${reason(e)}`, 'socket');
    }
  },
  async open(url) {
    const cache = await openCache();
    const kept = await cache?.match(url);
    return kept ? URL.createObjectURL(await kept.blob()) : null;
  },
};
