import { seam } from '../seam';

/**
 * Files of network tracks kept on the device, so that a track downloaded
 * once plays without a connection.
 */

/** A download that failed: `http` when the server answered with an error status or with something that is not a track, `socket` when it could not be reached or the transfer broke off or stalled. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
  constructor(message: string, readonly kind: 'http' | 'socket') {
    super(message);
  }
}

export interface KeepOptions {
  /** The largest file kept, in bytes: a larger download is refused, and stopped as soon as it is known to be larger. */
  readonly maxBytes: number;
}

export interface TrackCache {
  /**
   * Downloads the file at `url` and keeps it, unless it is kept already.
   * Resolves once the whole file is kept; rejects with a `DownloadError`
   * when it cannot be downloaded or what arrives is not a whole audio file,
   * and then keeps nothing. Where the platform has no storage for it,
   * resolves without keeping anything, and `open` then answers null.
   */
  keep(url: string, options?: KeepOptions): Promise<void>;
  /** An address that plays the kept file (the caller revokes it with `URL.revokeObjectURL`), or null when it is not kept. */
  open(url: string): Promise<string | null>;
  /** Forgets the kept file of `url` (one that turned out not to play), so that the next `keep` downloads it again. */
  drop(url: string): Promise<void>;
}

const slot = seam<TrackCache>('track cache');
export const trackCache = slot.get;
export const setTrackCache = slot.set;
