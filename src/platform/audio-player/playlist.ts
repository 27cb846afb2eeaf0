import {
  clampSpeed, Value, type AudioPlayer, type CurrentTrack, type OpenSettings, type PlayerItem, type PlayerState, type RepeatMode,
} from './index';

/**
 * The index that follows `index` in a list of `length` items, or null for
 * none: after an item ends (`ended`, where "one" plays it again) or on a
 * press of Next (where "one" moves on, as "off" does).
 */
export function followingIndex(mode: RepeatMode, index: number, length: number, why: 'ended' | 'next'): number | null {
  if (length <= 0 || index < 0 || index >= length) return null;
  if (mode === 'one' && why === 'ended') return index;
  if (index + 1 < length) return index + 1;
  return mode === 'all' ? 0 : null;
}

/**
 * Playlist bookkeeping shared by every implementation: which item is
 * current, the no-looping rules of next and previous, and the observable
 * values. Subclasses drive the actual sound.
 */
export abstract class PlaylistPlayer implements AudioPlayer {
  readonly current = new Value<CurrentTrack | null>(null);
  readonly position = new Value<number | null>(null);
  readonly isPlaying = new Value(false);
  readonly speed = new Value(1);
  readonly state = new Value<PlayerState>('stop');
  readonly level = new Value(1);
  readonly repeat = new Value<RepeatMode>('off');

  protected items: readonly PlayerItem[] = [];
  protected index = -1;
  protected disposed = false;
  /**
   * The duration each file had when it last played: a track that comes
   * round again shows its duration with its title, rather than 0 first and
   * its duration a moment later (two changes to draw instead of one). The
   * platform's own figure still replaces it once it is known.
   */
  private readonly durations = new Map<string, number>();

  constructor(readonly id: string) {}

  /** Points the platform at `item`; resolves once it is loaded (and sounding when `play`), rejects when it cannot be. */
  protected abstract load(item: PlayerItem, play: boolean): Promise<void>;
  protected abstract resume(): Promise<void>;
  protected abstract halt(): void;
  protected abstract moveTo(positionMs: number): void;
  protected abstract applySpeed(factor: number): void;
  protected abstract release(): void;
  /** Lets the platform loop the current item by itself, without a gap; without it, `ended` starts it again. */
  protected applyLoop(_loop: boolean): void {}
  setArtwork(_path: string, _picture: Uint8Array | null): void {}

  setLevel(level: number): void {
    this.level.set(Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1);
  }

  async open(items: readonly PlayerItem[], settings: OpenSettings): Promise<void> {
    this.usable();
    if (items.length === 0) throw new Error('Cannot open an empty playlist');
    this.items = [...items];
    // Set at once, so a screen built again while the first item loads does not open the list twice.
    this.state.set(settings.autoStart ? 'play' : 'pause');
    const start = Math.min(Math.max(0, Math.trunc(settings.startIndex)), items.length - 1);
    await this.go(start, settings.autoStart);
  }

  async playAt(index: number): Promise<void> {
    this.usable();
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) throw new RangeError(`No item at index ${index}`);
    await this.go(index, true);
  }

  async next(): Promise<void> {
    this.usable();
    if (this.index < 0) throw new Error('No playlist is open');
    const next = followingIndex(this.repeat.state, this.index, this.items.length, 'next');
    if (next === null) return;
    await this.go(next, this.isPlaying.state);
  }

  async previous(): Promise<void> {
    this.usable();
    if (this.index < 0) throw new Error('No playlist is open');
    if (this.index === 0) return this.seek(0);
    await this.go(this.index - 1, this.isPlaying.state);
  }

  async playOrPause(): Promise<void> {
    if (this.isPlaying.state) return this.pause();
    this.usable();
    if (this.index < 0) throw new Error('No playlist is open');
    await this.resume();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.disposed || this.index < 0) return;
    const ms = Math.max(0, Math.floor(positionMs));
    this.moveTo(ms);
    this.position.set(ms);
  }

  async pause(): Promise<void> {
    if (this.disposed || this.index < 0) return;
    this.halt();
  }

  setRepeat(mode: RepeatMode): void {
    if (this.disposed) return;
    this.repeat.set(mode);
    this.applyLoop(mode === 'one');
  }

  async setSpeed(factor: number): Promise<void> {
    this.usable();
    const f = clampSpeed(factor);
    this.applySpeed(f);
    this.speed.set(f);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.release();
    this.isPlaying.set(false);
    this.state.set('stop');
  }

  protected async go(index: number, play: boolean): Promise<void> {
    const item = this.items[index]!;
    this.index = index;
    this.current.set({ item, index, durationMs: this.durations.get(item.path) ?? 0, playlist: this.items });
    this.position.set(0);
    try {
      await this.load(item, play);
    } catch (e) {
      if (this.index === index) this.playing(false);
      throw e;
    }
  }

  /** Records a playing change reported by the platform. */
  protected playing(flag: boolean): void {
    this.isPlaying.set(flag);
    if (flag) this.state.set('play');
    else if (this.state.state === 'play') this.state.set('pause');
  }

  protected durationKnown(index: number, durationMs: number): void {
    const c = this.current.state;
    if (!c || c.index !== index || !Number.isFinite(durationMs)) return;
    const ms = Math.max(0, Math.round(durationMs));
    if (ms > 0) this.durations.set(c.item.path, ms);
    this.current.set({ ...c, durationMs: ms });
  }

  /** Whether the end of the current item leads on to an item (the next, the first again, or itself). */
  protected playsOnAfterEnd(): boolean {
    return followingIndex(this.repeat.state, this.index, this.items.length, 'ended') !== null;
  }

  /** Called by the platform at the end of an item: what follows by the repeat mode plays, or the list just ends. */
  protected ended(): void {
    const next = followingIndex(this.repeat.state, this.index, this.items.length, 'ended');
    if (next === null) this.playing(false);
    else if (next === this.index) {
      this.moveTo(0);
      this.position.set(0);
      void this.resume().catch(() => undefined);
    } else void this.go(next, true).catch(() => undefined);
  }

  protected stopped(): void {
    this.halt();
    this.moveTo(0);
    this.position.set(0);
    this.isPlaying.set(false);
    this.state.set('stop');
  }

  private usable(): void {
    if (this.disposed) throw new Error(`Player ${this.id} has been disposed`);
  }
}
