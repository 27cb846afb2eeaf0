import { DownloadError, type TrackCache } from './index';

/** An in-memory track cache: records downloads and fails the addresses in `failing` with their kind. */
export function testTrackCache() {
  const kept = new Set<string>();
  const downloads: string[] = [];
  const failing = new Map<string, DownloadError['kind']>();
  const cache: TrackCache = {
    async keep(url) {
      if (kept.has(url)) return;
      downloads.push(url);
      const kind = failing.get(url);
      if (kind) throw new DownloadError(`cannot download ${url}`, kind);
      kept.add(url);
    },
    async open(url) {
      return kept.has(url) ? `blob:kept/${url}` : null;
    },
  };
  return { cache, kept, downloads, failing };
}
