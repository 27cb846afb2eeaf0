import { log } from '../../lib/log';
import { valueEquals } from '../../lib/observable';
import { whenIdle } from '../../lib/browserTurns';
import { dbToGain } from '../../lib/loudness';
import { trackCache } from '../track-cache';
import type { AudioPlayer, AudioPlayerService, PlayerItem, SessionSource } from './index';
import { followingIndex, PlaylistPlayer } from './playlist';

/** What the web player needs from the page; tests hand in fakes. */
export interface WebAudioEnvironment {
  createAudio(): HTMLAudioElement;
  readonly session: MediaSession | null;
  readonly baseUri: string;
  /** An object URL of the kept file of a network address, or null when none is kept. */
  keptFile?(url: string): Promise<string | null>;
  /** Forgets the kept file of a network address, one that turned out not to play. */
  dropKeptFile?(url: string): Promise<void>;
  /**
   * Runs `task` when the page has nothing else to do. Without it the player
   * loads each item only when it is due; with it, the item that follows is
   * loaded ahead in a second element.
   */
  whenIdle?(task: () => void): void;
}

export function browserEnvironment(): WebAudioEnvironment {
  return {
    createAudio: () => {
      const el = document.createElement('audio');
      // In the document so that tests and the benchmark can observe it; it draws nothing.
      el.hidden = true;
      document.body.append(el);
      return el;
    },
    session: typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null,
    baseUri: document.baseURI,
    keptFile: (url) => trackCache().open(url),
    dropKeptFile: (url) => trackCache().drop(url),
    whenIdle: (task) => whenIdle(task),
  };
}

/**
 * The picture behind each cover's object URL while it is held. A media
 * session that cannot read blob: addresses is handed the bytes from here:
 * fetching the URL would be a connection, which the app's CSP refuses.
 */
const coverPictures = new Map<string, Blob>();

/** The picture of a cover address the web player made, or undefined once it was let go. */
export function coverPicture(url: string): Blob | undefined {
  return coverPictures.get(url);
}

/** Media error codes that blame the file (decode, unsupported source), not the way to it. */
const UNREADABLE = [3, 4];

/** The player (or other source, a mix) that last claimed the one media session of the document. */
const session: { owner: WebAudioPlayer | SessionSource | null } = { owner: null };

const SESSION_ACTIONS = ['play', 'pause', 'previoustrack', 'nexttrack', 'stop', 'seekto'] as const satisfies readonly MediaSessionAction[];

/**
 * How far into an item (in seconds, or half of a shorter item) the one that
 * follows it is loaded ahead: its start has settled by then, and a slow
 * network still has the rest of the item to bring the next one in.
 */
const PREPARE_AFTER_S = 1;

/** The item that follows the current one, loaded ahead in the spare element. */
interface Prepared {
  readonly el: HTMLAudioElement;
  readonly index: number;
  readonly item: PlayerItem;
  /** The object URL of the kept file it loads, or null when it loads from its address. */
  readonly keptUrl: string | null;
  /** Set once its metadata is in: it can start at once. */
  ready: boolean;
}

/**
 * A player over one HTMLAudioElement, with the Media Session API as its
 * media notification and lock-screen controls.
 */
export class WebAudioPlayer extends PlaylistPlayer {
  private element: HTMLAudioElement | null = null;
  private loadSeq = 0;
  private cancelWait: (() => void) | null = null;
  /** Each track's cover address for the media session, with the bytes it was made from. */
  private readonly artwork = new Map<string, { url: string; picture: Uint8Array }>();
  /** The object URL the element plays a kept file from; revoked when the source changes. */
  private keptUrl: string | null = null;
  /** The network address whose kept file `keptUrl` plays. */
  private keptFor: string | null = null;
  /**
   * The second element: it loads the following item while the current one
   * plays, and at the changeover the two trade places, so that the end of
   * an item only starts a source already loaded (a new source's loading is
   * a dozen tasks on the page's main thread).
   */
  private spare: HTMLAudioElement | null = null;
  private prepared: Prepared | null = null;
  /** Whether loading ahead was asked for during the current item. */
  private prepareAsked = false;

  constructor(id: string, private readonly env: WebAudioEnvironment = browserEnvironment()) {
    super(id);
    this.level.subscribe(() => {
      if (this.element) this.element.volume = this.level.state;
    });
  }

  /**
   * The audio element, made on first use (its first load, as a rule): a
   * media element takes a few milliseconds to make, which the task that
   * draws the player's screen need not carry.
   */
  private get el(): HTMLAudioElement {
    return (this.element ??= this.makeElement());
  }

  /**
   * An element of this player. Only the current one carries the player's id
   * (what tests and the benchmark find it by) and is heard by its listeners:
   * the spare's loading says nothing about what plays.
   */
  private makeElement(current = true): HTMLAudioElement {
    const el = this.env.createAudio();
    el.preload = 'auto';
    if (current) el.dataset.playerId = this.id;
    el.volume = this.level.state;
    el.loop = this.repeat.state === 'one';
    const on = (type: string, listener: () => void) =>
      el.addEventListener(type, () => {
        if (el === this.element) listener();
      });
    on('play', () => {
      this.claimSession();
      this.playing(true);
      this.publishSession();
    });
    on('pause', () => {
      // An element pauses itself at the end of its source, just before `ended`: where the list plays
      // on, the player is still playing, and a screen or notification told otherwise would flicker.
      if (el.ended && this.playsOnAfterEnd()) return;
      this.playing(false);
      this.publishSession();
    });
    // The media session extrapolates the position from the rate itself: it hears of
    // play, pause, seeks, rate and duration changes, not of every position report.
    on('timeupdate', () => {
      this.position.set(Math.floor(el.currentTime * 1000));
      this.askPrepare(el);
    });
    on('durationchange', () => {
      this.durationKnown(this.index, el.duration * 1000);
      this.publishPosition();
    });
    on('ended', () => this.ended());
    // A kept file the media stack cannot read would fail on every later visit too: forget it, so that the
    // next opening of the page downloads it again. A network failure says nothing about the file.
    on('error', () => {
      const code = el.error?.code;
      const path = this.keptFor;
      if (!path || el.currentSrc !== this.keptUrl || !UNREADABLE.includes(code ?? 0)) return;
      log(`The kept file of ${path} does not play (media error ${code}); it is dropped`);
      this.env.dropKeptFile?.(path).catch((e: unknown) => log('Dropping a kept file failed:', e));
    });
    return el;
  }

  protected async load(item: PlayerItem, play: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    this.cancelWait?.();
    this.prepareAsked = false;
    // Settled at once where nothing was loaded ahead: a plain load sets its source in this task.
    const ahead = this.startPrepared(item, play, seq);
    if (ahead && ((await ahead) || seq !== this.loadSeq || this.disposed)) return;
    const el = this.el;
    const reading = this.keptFileOf(item);
    // Read only where there is a kept file to look for: a clip of the app's own gets its source in this task.
    const kept = reading && (await reading);
    if (seq !== this.loadSeq || this.disposed) {
      if (kept) URL.revokeObjectURL(kept);
      return;
    }
    this.dropKeptUrl();
    this.keptUrl = kept;
    this.keptFor = kept ? item.path : null;
    el.src = this.sourceOf(item, kept);
    this.applySource(el, item);
    this.claimSession();
    this.publishSession();
    const loaded = new Promise<void>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', onLoaded);
        el.removeEventListener('error', onError);
        this.cancelWait = null;
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(mediaFailure(el));
      };
      el.addEventListener('loadedmetadata', onLoaded);
      el.addEventListener('error', onError);
      this.cancelWait = () => {
        done();
        resolve();
      };
    });
    try {
      if (play) await Promise.all([loaded, el.play()]);
      else await loaded;
    } catch (e) {
      // A newer load interrupted this one: not a failure of the newer item.
      if (seq !== this.loadSeq) return;
      throw e instanceof Error ? e : mediaFailure(el);
    }
  }

  /**
   * Asks, once per item and once it is well under way, for the item that
   * follows it to be loaded ahead in idle time. Nothing is asked where
   * nothing follows or the item plays again.
   */
  private askPrepare(el: HTMLAudioElement): void {
    if (this.prepareAsked || !this.env.whenIdle || this.disposed) return;
    const d = el.duration;
    if (!Number.isFinite(d) || el.currentTime < Math.min(PREPARE_AFTER_S, d / 2)) return;
    const next = followingIndex(this.repeat.state, this.index, this.items.length, 'ended');
    if (next === null || next === this.index) return;
    this.prepareAsked = true;
    const from = this.items[this.index];
    this.env.whenIdle(() => void this.prepare(from).catch((e: unknown) => log('Loading the next item ahead failed:', e)));
  }

  /** Loads the item that follows `from` into the spare element, if `from` is still the current item. */
  private async prepare(from: PlayerItem | undefined): Promise<void> {
    if (this.disposed || this.items[this.index] !== from) return;
    const index = followingIndex(this.repeat.state, this.index, this.items.length, 'ended');
    const item = index === null || index === this.index ? undefined : this.items[index];
    if (index === null || !item || (this.prepared?.item === item && this.prepared.index === index)) return;
    this.dropPrepared();
    const reading = this.keptFileOf(item);
    const kept = reading && (await reading);
    if (this.disposed || this.items[this.index] !== from || this.prepared) {
      if (kept) URL.revokeObjectURL(kept);
      return;
    }
    const el = (this.spare ??= this.makeElement(false));
    const prepared: Prepared = { el, index, item, keptUrl: kept, ready: false };
    this.prepared = prepared;
    const done = () => {
      el.removeEventListener('loadedmetadata', onLoaded);
      el.removeEventListener('error', onError);
    };
    const onLoaded = () => {
      done();
      prepared.ready = true;
    };
    // One that does not load is let go: its own changeover loads it as usual and reports what fails.
    const onError = () => {
      done();
      if (this.prepared === prepared) this.dropPrepared();
    };
    el.addEventListener('loadedmetadata', onLoaded);
    el.addEventListener('error', onError);
    el.src = this.sourceOf(item, kept);
  }

  /**
   * Starts `item` from the spare element where it was loaded ahead: the two
   * elements trade places. Null where it was not, false where it would not
   * start; then the item is loaded as usual.
   */
  private startPrepared(item: PlayerItem, play: boolean, seq: number): Promise<boolean> | null {
    const p = this.prepared;
    const old = this.element;
    if (!p || !old || !p.ready || p.item !== item || p.index !== this.index || this.disposed) return null;
    this.prepared = null;
    const el = p.el;
    this.dropKeptUrl();
    this.keptUrl = p.keptUrl;
    this.keptFor = p.keptUrl ? item.path : null;
    this.trade(old, el);
    // Where Next was pressed, the item before is still sounding: it stops without a word to the
    // screen, since the element that is no longer current is not heard.
    old.pause();
    el.loop = this.repeat.state === 'one';
    this.applySource(el, item);
    this.claimSession();
    this.durationKnown(this.index, el.duration * 1000);
    this.publishSession();
    if (!play) return Promise.resolve(true);
    return el.play().then(
      () => true,
      (e: unknown) => {
        if (seq !== this.loadSeq || this.disposed) return true;
        // Where a new element may not start without a press (as some browsers rule), the
        // element that has played takes the item as usual.
        log('The item loaded ahead did not start; it is loaded again:', e);
        this.trade(el, old);
        this.dropKeptUrl();
        return false;
      },
    );
  }

  /** Makes `next` the current element and `current` the spare. */
  private trade(current: HTMLAudioElement, next: HTMLAudioElement): void {
    delete current.dataset.playerId;
    next.dataset.playerId = this.id;
    this.element = next;
    this.spare = current;
  }

  /**
   * The read of a cached network item's kept file (its object URL, or null
   * where nothing is kept); null at once for an item that is never kept.
   */
  private keptFileOf(item: PlayerItem): Promise<string | null> | null {
    if (item.kind !== 'network' || !item.cached || !this.env.keptFile) return null;
    return this.env.keptFile(item.path).catch(() => null);
  }

  /** What an element plays for `item`: its kept file, so it plays offline, or its address where nothing is kept. */
  private sourceOf(item: PlayerItem, kept: string | null): string {
    return kept ?? new URL(item.path, this.env.baseUri).href;
  }

  /** The item's own volume and the chosen rate on a new source. */
  private applySource(el: HTMLAudioElement, item: PlayerItem): void {
    // Only ever down: a clip is never pushed past what it was recorded at.
    el.volume = item.gainDb !== undefined && item.gainDb < 0 ? dbToGain(item.gainDb) : 1;
    // A new source resets the rate to the default one.
    el.defaultPlaybackRate = this.speed.state;
    el.playbackRate = this.speed.state;
  }

  private dropPrepared(): void {
    const p = this.prepared;
    if (!p) return;
    this.prepared = null;
    if (p.keptUrl) URL.revokeObjectURL(p.keptUrl);
  }

  protected async resume(): Promise<void> {
    await this.el.play();
  }

  protected halt(): void {
    this.element?.pause();
  }

  protected override applyLoop(loop: boolean): void {
    this.el.loop = loop;
  }

  protected moveTo(positionMs: number): void {
    this.el.currentTime = positionMs / 1000;
    this.publishPosition();
  }

  protected applySpeed(factor: number): void {
    this.el.defaultPlaybackRate = factor;
    this.el.playbackRate = factor;
    this.publishPosition();
  }

  override setArtwork(path: string, picture: Uint8Array | null): void {
    if (this.disposed) return;
    const old = this.artwork.get(path);
    const usable = picture && picture.length > 0 ? picture : null;
    // The same picture again (a track that comes round again) keeps its address: a new one would
    // make the browser fetch and decode the picture once more for the notification.
    if (old && usable && valueEquals(old.picture, usable)) return;
    if (!old && !usable) return;
    if (old) dropCover(old.url);
    this.artwork.delete(path);
    if (usable) {
      const blob = new Blob([usable as Uint8Array<ArrayBuffer>], { type: imageType(usable) });
      const url = URL.createObjectURL(blob);
      coverPictures.set(url, blob);
      this.artwork.set(path, { url, picture: usable });
    }
    if (this.current.state?.item.path === path) this.publishSession();
  }

  protected release(): void {
    this.cancelWait?.();
    for (const el of [this.element, this.spare]) {
      if (!el) continue;
      el.pause();
      el.removeAttribute('src');
      el.load();
      el.remove();
    }
    this.dropPrepared();
    this.dropKeptUrl();
    for (const { url } of this.artwork.values()) dropCover(url);
    this.artwork.clear();
    if (session.owner === this) {
      session.owner = null;
      const s = this.env.session;
      if (s) {
        for (const action of SESSION_ACTIONS) trySession(() => s.setActionHandler(action, null));
        s.metadata = null;
        s.playbackState = 'none';
      }
    }
  }

  private dropKeptUrl(): void {
    if (this.keptUrl) URL.revokeObjectURL(this.keptUrl);
    this.keptUrl = null;
    this.keptFor = null;
  }

  private claimSession(): void {
    const s = this.env.session;
    if (!s || session.owner === this || this.disposed) return;
    session.owner = this;
    const report = (what: string) => (e: unknown) => log(`Media session ${what} failed:`, e);
    const handlers: Record<(typeof SESSION_ACTIONS)[number], MediaSessionActionHandler> = {
      play: () => void this.resume().catch(report('play')),
      pause: () => void this.pause(),
      previoustrack: () => void this.previous().catch(report('previous')),
      nexttrack: () => void this.next().catch(report('next')),
      stop: () => this.stopped(),
      seekto: (d) => void (d.seekTime !== undefined && this.seek(d.seekTime * 1000)),
    };
    // Browsers refuse actions they do not know; the others still work.
    for (const action of SESSION_ACTIONS) trySession(() => s.setActionHandler(action, handlers[action]));
  }

  private publishSession(): void {
    const s = this.env.session;
    if (!s || session.owner !== this) return;
    const item = this.current.state?.item;
    if (item) {
      const art = this.artwork.get(item.path)?.url;
      const init: MediaMetadataInit = { title: item.metadata.title ?? '', artist: item.metadata.artist ?? '', artwork: art ? [{ src: art }] : [] };
      // Set only when it changes: each new record makes the browser fetch and decode its picture again.
      if (!sameMetadata(s.metadata, init)) {
        // A session of the native shell takes the plain description; a browser's wants its own class.
        s.metadata = typeof MediaMetadata !== 'undefined' ? new MediaMetadata(init) : (init as MediaMetadata);
      }
    }
    s.playbackState = this.isPlaying.state ? 'playing' : this.state.state === 'stop' ? 'none' : 'paused';
    this.publishPosition();
  }

  private publishPosition(): void {
    const s = this.env.session;
    const el = this.element;
    const d = el?.duration ?? NaN;
    if (!s || !el || session.owner !== this || !Number.isFinite(d) || d <= 0 || !s.setPositionState) return;
    trySession(() => s.setPositionState({ duration: d, playbackRate: el.playbackRate, position: Math.min(d, el.currentTime) }));
  }
}

/** Whether the session already shows this title, artist and picture. */
function sameMetadata(shown: MediaMetadata | null, init: MediaMetadataInit): boolean {
  if (!shown) return false;
  const src = (m: { artwork?: readonly { src: string }[] }) => m.artwork?.[0]?.src ?? null;
  return shown.title === init.title && shown.artist === init.artist && src(shown) === src(init);
}

function dropCover(url: string): void {
  URL.revokeObjectURL(url);
  coverPictures.delete(url);
}

function trySession(f: () => void): void {
  try {
    f();
  } catch {
    // Unsupported action or state: the notification simply lacks it.
  }
}

function mediaFailure(el: HTMLMediaElement): Error {
  const err = el.error;
  return new Error(err ? `Media error ${err.code}${err.message ? `: ${err.message}` : ''}` : 'The audio could not be loaded');
}

function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/jpeg';
}

/**
 * Puts a source that is not a player into the media session: it claims the
 * session each time it starts to play (as a player does), shows its info
 * with play, pause and stop, and gives the session up once it is stopped.
 */
export function attachSessionSource(s: MediaSession | null, source: SessionSource): void {
  if (!s) return;
  const claim = () => {
    if (session.owner === source) return;
    session.owner = source;
    const handlers: Partial<Record<(typeof SESSION_ACTIONS)[number], MediaSessionActionHandler | null>> = {
      play: () => source.play(),
      pause: () => source.pause(),
      stop: () => source.stop(),
      // One item: nothing to skip to or seek in.
      previoustrack: null,
      nexttrack: null,
      seekto: null,
    };
    for (const action of SESSION_ACTIONS) trySession(() => s.setActionHandler(action, handlers[action] ?? null));
  };
  const publish = () => {
    if (session.owner !== source) return;
    const { title, artist, artwork } = source.info.state;
    const init: MediaMetadataInit = { title, artist, artwork: artwork ? [{ src: artwork }] : [] };
    s.metadata = typeof MediaMetadata !== 'undefined' ? new MediaMetadata(init) : (init as MediaMetadata);
    s.playbackState = source.isPlaying.state ? 'playing' : 'paused';
  };
  source.isPlaying.subscribe(() => {
    if (source.isPlaying.state) claim();
    publish();
  });
  source.info.subscribe(publish);
  source.state.subscribe(() => {
    if (source.state.state !== 'stop' || session.owner !== source) return;
    session.owner = null;
    for (const action of SESSION_ACTIONS) trySession(() => s.setActionHandler(action, null));
    s.metadata = null;
    s.playbackState = 'none';
  });
}

export const webAudioPlayerService: AudioPlayerService = {
  createPlayer: (id): AudioPlayer => new WebAudioPlayer(id),
  attachSource: (source) => attachSessionSource(browserEnvironment().session, source),
};
