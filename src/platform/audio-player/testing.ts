/*
 * Fills in the abstract hooks of PlaylistPlayer with a call log and immediate reports back through
 * playing. No time passes by itself: a test ends an item or reports a position or duration when it
 * wants to. The service keeps the players it creates and the sources attached to it, so a test can
 * reach those that the code under test asked for.
 */
import type { AudioPlayerService, PlayerItem, SessionSource } from './index';
import { PlaylistPlayer } from './playlist';

export type PlayerCall =
  | { op: 'load'; path: string; play: boolean }
  | { op: 'resume' | 'halt' | 'release' }
  | { op: 'moveTo'; positionMs: number }
  | { op: 'speed'; factor: number };

/**
 * An in-memory player: records what it was asked, fails loads of the paths
 * in `failing`, and lets a test finish items or report durations.
 */
export class TestPlayer extends PlaylistPlayer {
  readonly calls: PlayerCall[] = [];
  readonly failing = new Set<string>();
  readonly artworks: { path: string; picture: Uint8Array | null }[] = [];

  protected async load(item: PlayerItem, play: boolean): Promise<void> {
    this.calls.push({ op: 'load', path: item.path, play });
    // The call is logged before it fails, so a failed load still shows in calls; go then sets
    // isPlaying to false and passes the error on.
    if (this.failing.has(item.path)) throw new Error(`cannot load ${item.path}`);
    if (play) this.playing(true);
  }
  protected async resume(): Promise<void> {
    this.calls.push({ op: 'resume' });
    const path = this.current.state?.item.path;
    if (path && this.failing.has(path)) throw new Error(`cannot play ${path}`);
    this.playing(true);
  }
  protected halt(): void {
    this.calls.push({ op: 'halt' });
    this.playing(false);
  }
  protected moveTo(positionMs: number): void {
    this.calls.push({ op: 'moveTo', positionMs });
  }
  protected applySpeed(factor: number): void {
    this.calls.push({ op: 'speed', factor });
  }
  protected release(): void {
    this.calls.push({ op: 'release' });
  }
  override setArtwork(path: string, picture: Uint8Array | null): void {
    this.artworks.push({ path, picture });
  }

  /** The platform reports the current item's duration. */
  reportDuration(ms: number): void {
    this.durationKnown(this.index, ms);
  }
  reportPosition(ms: number): void {
    // Sets the value directly, so unlike seek it logs no moveTo.
    this.position.set(ms);
  }
  finishItem(): void {
    // Does not wait for the load or resume that may follow, and errors from those are swallowed by
    // ended.
    this.ended();
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
}

export function testAudioPlayerService(): AudioPlayerService & { readonly created: TestPlayer[]; readonly sources: SessionSource[] } {
  const created: TestPlayer[] = [];
  const sources: SessionSource[] = [];
  return {
    created,
    sources,
    createPlayer(id) {
      const p = new TestPlayer(id);
      created.push(p);
      return p;
    },
    attachSource(source) {
      sources.push(source);
    },
  };
}
