import { DownloadError, type KeepOptions, type TrackCache } from './index';

/** An in-memory track cache: records downloads (with their options) and drops, and fails the addresses in `failing` with their kind. */
export function testTrackCache() {
  const kept = new Set<string>();
  const downloads: string[] = [];
  const options: (KeepOptions | undefined)[] = [];
  const dropped: string[] = [];
  const failing = new Map<string, DownloadError['kind']>();
  const cache: TrackCache = {
    async keep(url, opts) {
      if (kept.has(url)) return;
      downloads.push(url);
      options.push(opts);
      const kind = failing.get(url);
      if (kind) throw new DownloadError(`cannot download ${url}`, kind);
      kept.add(url);
    },
    async open(url) {
      return kept.has(url) ? `blob:kept/${url}` : null;
    },
    async drop(url) {
      dropped.push(url);
      kept.delete(url);
    },
  };
  return { cache, kept, downloads, options, dropped, failing };
}
