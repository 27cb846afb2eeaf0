import { log } from '../lib/log';
import { StateHolder } from '../lib/observable';
import { AudioSourceType, type AudioTrack } from '../model';
import type { PlayerItem } from '../platform/audio-player';
import { DownloadError } from '../platform/track-cache';
import { clipKey } from './loudness/gains';

/** The generic answer of a content source; `meta` is always absent for audio. */
export interface ContentSourceResponse {
  readonly data: readonly PlayerItem[];
  readonly meta?: undefined;
}

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** An HTTP or socket failure while preparing network tracks. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
}

/** A version-4 UUID; `crypto.randomUUID` where the context offers it. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export interface AudioRepositoryOptions {
  readonly uuid?: () => string;
  /** Downloads and keeps a network file (the track cache); without it, network items stream from their address. */
  readonly keep?: (url: string) => Promise<void>;
  /** Gains in dB by clip path (the build's loudness pass); asset items play at theirs. */
  readonly gains?: () => Promise<Readonly<Record<string, number>>>;
  /** The gain of a network track's kept file (measured once it is downloaded); undefined: as recorded. */
  readonly networkGain?: (url: string) => Promise<number | undefined>;
}

/**
 * Turns the page's tracks into player items, with fresh notification
 * identifiers on every load. Network items that are cached are downloaded
 * before the list is ready, so that they play offline afterwards; a failed
 * download fails the load with a `NetworkError`.
 */
export class AudioRepository {
  private readonly uuid: () => string;
  private readonly keep: ((url: string) => Promise<void>) | undefined;
  private readonly gains: AudioRepositoryOptions['gains'];
  private readonly networkGain: AudioRepositoryOptions['networkGain'];

  constructor(
    private readonly tracks: readonly AudioTrack[],
    private readonly isIos: () => Promise<boolean>,
    options: AudioRepositoryOptions = {},
  ) {
    this.uuid = options.uuid ?? randomUuid;
    this.keep = options.keep;
    this.gains = options.gains;
    this.networkGain = options.networkGain;
  }

  async loadAudios(): Promise<ContentSourceResponse> {
    const data: PlayerItem[] = [];
    // Without its gains a list still plays, as recorded.
    const gains = this.gains ? await this.gains().catch((e: unknown) => void log('Clip gains not loaded:', e)) : undefined;
    for (const track of this.tracks) {
      const metadata = { id: this.uuid(), title: track.metadata.title, artist: track.metadata.artist };
      if (track.sourceType === AudioSourceType.assets) {
        const gainDb = gains?.[clipKey(track.path)];
        data.push({ kind: 'asset', path: track.path, metadata, cached: false, ...(gainDb !== undefined && { gainDb }) });
      } else if (track.sourceType === AudioSourceType.network) {
        data.push({ kind: 'network', path: track.path, metadata, cached: !(await this.isIos()) });
      } else {
        throw new FormatError('Wrong audio type');
      }
    }
    const keep = this.keep;
    if (keep) {
      try {
        await Promise.all(data.filter((i) => i.kind === 'network' && i.cached).map((i) => keep(i.path)));
      } catch (e) {
        throw e instanceof DownloadError ? new NetworkError(e.message) : e;
      }
    }
    const networkGain = this.networkGain;
    if (!networkGain) return { data };
    const withGains = await Promise.all(
      data.map(async (item) => {
        if (item.kind !== 'network' || !item.cached) return item;
        const gainDb = await networkGain(item.path);
        return gainDb === undefined ? item : { ...item, gainDb };
      }),
    );
    return { data: withGains };
  }
}

export type TrackListState =
  | { readonly kind: 'TrackListInitial' }
  | { readonly kind: 'TrackListLoading' }
  | { readonly kind: 'TrackListLoaded'; readonly items: readonly PlayerItem[] }
  | { readonly kind: 'TrackListError'; readonly title: string; readonly message: string };

export class TrackListLoader extends StateHolder<TrackListState> {
  constructor(private readonly repository: Pick<AudioRepository, 'loadAudios'>) {
    super({ kind: 'TrackListInitial' });
  }

  async load(): Promise<void> {
    this.emit({ kind: 'TrackListLoading' });
    try {
      const { data } = await this.repository.loadAudios();
      if (data.length > 0) this.emit({ kind: 'TrackListLoaded', items: data });
      else this.emit({ kind: 'TrackListError', title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' });
    } catch (e) {
      if (e instanceof NetworkError) {
        this.emit({
          kind: 'TrackListError',
          title: 'Network error',
          message: 'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
        });
        return;
      }
      log(e instanceof Error ? e.message : String(e));
      this.emit({ kind: 'TrackListError', title: 'Error', message: 'There was an error while trying to open audio tracks.' });
    }
  }
}
