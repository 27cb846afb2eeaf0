import { seam } from '../seam';

/**
 * Files of network tracks kept on the device, so that a track downloaded
 * once plays without a connection.
 */

/** A download that failed: `http` when the server answered with an error status, `socket` when it could not be reached or the transfer broke off. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
  constructor(message: string, readonly kind: 'http' | 'socket') {
    super(message);
  }
}

export interface TrackCache {
  /**
   * Downloads the file at `url` and keeps it, unless it is kept already.
   * Resolves once the whole file is kept; rejects with a `DownloadError`
   * when it cannot be downloaded. Where the platform has no storage for
   * it, resolves without keeping anything, and `open` then answers null.
   */
  keep(url: string): Promise<void>;
  /** An address that plays the kept file (the caller revokes it with `URL.revokeObjectURL`), or null when it is not kept. */
  open(url: string): Promise<string | null>;
}

const slot = seam<TrackCache>('track cache');
export const trackCache = slot.get;
export const setTrackCache = slot.set;
