import { StateHolder } from '../../lib/observable';
import { seam } from '../seam';

/**
 * The audio player service: players by identifier, each with one playlist,
 * the media notification and background play. Operations are asynchronous
 * and reject when the platform fails; their effects arrive as value changes.
 */

export type PlayerItemKind = 'asset' | 'network';

/** What the media notification shows for an item. */
export interface NotificationMetadata {
  readonly id: string;
  readonly title?: string;
  readonly artist?: string;
}

export interface PlayerItem {
  readonly kind: PlayerItemKind;
  /** Asset path inside the app bundle, or a web address. */
  readonly path: string;
  readonly metadata: NotificationMetadata;
  /** Network items only: download and cache the file before playing. */
  readonly cached: boolean;
  /** Plays the item this many dB quieter than recorded (0 or absent: as recorded; a positive figure counts as 0). */
  readonly gainDb?: number;
}

export interface CurrentTrack {
  readonly item: PlayerItem;
  readonly index: number;
  /** 0 until the platform knows the duration. */
  readonly durationMs: number;
  readonly playlist: readonly PlayerItem[];
}

/** stop: nothing opened, or stopped from the notification; pause: loaded and waiting; play: sounding. */
export type PlayerState = 'play' | 'pause' | 'stop';

/** Settings a playlist is opened with. The browser honours what it can; the native shell honours the rest. */
export interface OpenSettings {
  readonly startIndex: number;
  readonly autoStart: boolean;
  readonly showNotification: boolean;
  readonly respectSilentMode: boolean;
  readonly headphones: 'pauseOnUnplugResumeOnPlug' | 'none';
  readonly audioFocus: { readonly request: boolean; readonly resumeAfterInterruption: boolean; readonly resumeOthersWhenDone: boolean };
  readonly playInBackground: boolean;
}

/**
 * How an audio page opens its list, and how a mix asks for the session:
 * focus, background play, the notification, back after a call.
 */
export const PLAYLIST_SETTINGS: OpenSettings = {
  startIndex: 0,
  autoStart: false,
  showNotification: true,
  respectSilentMode: false,
  headphones: 'pauseOnUnplugResumeOnPlug',
  audioFocus: { request: true, resumeAfterInterruption: true, resumeOthersWhenDone: false },
  playInBackground: true,
};

export { Value } from '../../lib/observable';

/** off: the list ends after its last item; all: it starts over; one: the current item loops. */
export type RepeatMode = 'off' | 'all' | 'one';

/** The speed the player accepts at most; larger factors are clamped. */
export const MAX_SPEED = 16;

export interface AudioPlayer {
  readonly id: string;
  readonly current: StateHolder<CurrentTrack | null>;
  /** Position in whole milliseconds; null until a track is loaded. */
  readonly position: StateHolder<number | null>;
  readonly isPlaying: StateHolder<boolean>;
  readonly speed: StateHolder<number>;
  readonly state: StateHolder<PlayerState>;
  /** 'off' until `setRepeat`; kept across `open`. */
  readonly repeat: StateHolder<RepeatMode>;
  /** Replaces the playlist; loads the start item and plays it only when `autoStart` is set. */
  open(items: readonly PlayerItem[], settings: OpenSettings): Promise<void>;
  playAt(index: number): Promise<void>;
  /** Does nothing on the last item unless the list repeats (then it goes to the first); keeps playing when it was. */
  next(): Promise<void>;
  /** On the first item, restarts it. */
  previous(): Promise<void>;
  playOrPause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  pause(): Promise<void>;
  /** What follows the end of an item: the next one (or nothing after the last), the list again, or the item again. */
  setRepeat(mode: RepeatMode): void;
  /** Clamped to (0, MAX_SPEED]. */
  setSpeed(factor: number): Promise<void>;
  /**
   * A level (0-1) over the track's own volume, as a fading sleep timer lowers
   * it; 1 unless set. Where the platform fixes the volume (iOS lets no page
   * set a media element's), it stays as it was.
   */
  readonly level: StateHolder<number>;
  setLevel(level: number): void;
  /** Cover bytes for the notification of the item at `path` (null: none). */
  setArtwork(path: string, picture: Uint8Array | null): void;
  /** Stops playback and removes the media notification; the player is unusable afterwards. */
  dispose(): void;
}

/** What the media notification shows for a source that is not a player. */
export interface SessionInfo {
  readonly title: string;
  readonly artist: string;
  /** An absolute address of the cover, or null for none. */
  readonly artwork: string | null;
}

/**
 * Something that sounds apart from the players (a page's mix of several
 * tracks): the notification and lock screen show it as one item, whose
 * play, pause and stop act on all of it, and it holds the audio session
 * (focus, background play) while it plays, as a player does.
 */
export interface SessionSource {
  readonly info: StateHolder<SessionInfo>;
  readonly isPlaying: StateHolder<boolean>;
  /** 'stop' once nothing is set up to play (the notification goes). */
  readonly state: StateHolder<PlayerState>;
  play(): void;
  pause(): void;
  stop(): void;
}

export interface AudioPlayerService {
  createPlayer(id: string): AudioPlayer;
  /** Shows `source` in the media notification and holds the audio session for it while it plays. */
  attachSource(source: SessionSource): void;
}

const slot = seam<AudioPlayerService>('audio player');
export const audioPlayerService = slot.get;
export const setAudioPlayerService = slot.set;

/** The process-wide players by identifier. */
export class PlayerRegistry {
  private readonly players = new Map<string, AudioPlayer>();

  constructor(private readonly create: (id: string) => AudioPlayer) {}

  /** The registered player, or a new one registered under `id`. */
  player(id: string): AudioPlayer {
    let p = this.players.get(id);
    if (!p) {
      p = this.create(id);
      this.players.set(id, p);
    }
    return p;
  }

  /** Disposes and forgets every player registered under another identifier. */
  disposeOthers(id: string): void {
    for (const [other, p] of [...this.players]) {
      if (other === id) continue;
      this.players.delete(other);
      p.dispose();
    }
  }

  has(id: string): boolean {
    return this.players.has(id);
  }
}

let registry: PlayerRegistry | null = null;

/** The one registry of the process, over the chosen service. */
export function playerRegistry(): PlayerRegistry {
  return (registry ??= new PlayerRegistry((id) => audioPlayerService().createPlayer(id)));
}

export function clampSpeed(factor: number): number {
  if (!Number.isFinite(factor) || factor <= 0) return 1;
  return Math.min(MAX_SPEED, factor);
}
