import { log } from '../lib/log';
import { StateHolder } from '../lib/observable';
import { AudioSourceType, type AudioTrack } from '../model';
import type { PlayerItem } from '../platform/audio-player';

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

/** Turns the page's tracks into player items, with fresh notification identifiers on every load. */
export class AudioRepository {
  constructor(
    private readonly tracks: readonly AudioTrack[],
    private readonly isIos: () => Promise<boolean>,
    private readonly uuid: () => string = randomUuid,
  ) {}

  async loadAudios(): Promise<ContentSourceResponse> {
    const data: PlayerItem[] = [];
    for (const track of this.tracks) {
      const metadata = { id: this.uuid(), title: track.metadata.title, artist: track.metadata.artist };
      if (track.sourceType === AudioSourceType.assets) {
        data.push({ kind: 'asset', path: track.path, metadata, cached: false });
      } else if (track.sourceType === AudioSourceType.network) {
        data.push({ kind: 'network', path: track.path, metadata, cached: !(await this.isIos()) });
      } else {
        throw new FormatError('Wrong audio type');
      }
    }
    return { data };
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
