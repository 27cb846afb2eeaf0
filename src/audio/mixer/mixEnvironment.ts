import { AudioSourceType, hasFeature, type AudioPlayerPage, type AudioTrack } from '../../model';
import { preferences } from '../../platform/preferences';
import { trackCache } from '../../platform/track-cache';
import { bindMixNowPlaying } from './mixNowPlaying';
import { bindMixSession } from './mixSession';
import { PageMix, type MixEnvironment } from './PageMix';

async function bytesAt(url: string): Promise<Uint8Array> {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** The browser's: assets from the app, network tracks from their kept copy (downloaded first), preferences as the store. */
export function browserMixEnvironment(): MixEnvironment {
  return {
    createContext: () => new AudioContext(),
    async trackBytes(track: AudioTrack) {
      if (track.sourceType !== AudioSourceType.network) return bytesAt(new URL(track.path, document.baseURI).href);
      const cache = trackCache();
      await cache.keep(track.path);
      const kept = await cache.open(track.path);
      if (!kept) return bytesAt(track.path);
      try {
        return await bytesAt(kept);
      } finally {
        URL.revokeObjectURL(kept);
      }
    },
    streamElement(_track, bytes) {
      const el = document.createElement('audio');
      // A same-origin copy: an element playing another origin's file without CORS would feed the graph silence.
      el.src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }));
      el.preload = 'auto';
      return el;
    },
    read: (key) => preferences().getString(key),
    write: (key, value) => preferences().setString(key, value),
    random: Math.random,
  };
}

const mixes = new Map<string, PageMix>();
let flushing = false;

/** A change made just before the app is hidden or closed is written at once, not lost with the page. */
function flushOnHide(): void {
  if (flushing || typeof window === 'undefined') return;
  flushing = true;
  const flush = () => {
    for (const m of mixes.values()) m.flush();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && flush());
}

/** The one mix of a page for the process: it plays on while other pages are shown. */
export function pageMix(page: AudioPlayerPage, env: () => MixEnvironment = browserMixEnvironment): PageMix {
  let mix = mixes.get(page.route);
  if (!mix) {
    mix = new PageMix(page, env());
    mixes.set(page.route, mix);
    flushOnHide();
    // Both live as long as the mix, which plays on after its page's view is gone.
    if (hasFeature(page, 'nowPlayingBar')) bindMixNowPlaying(page, mix);
    bindMixSession(page, mix);
  }
  return mix;
}
