import type { PageDefinition } from '../model';
import { StateHolder } from '../lib/observable';

/**
 * Something that sounds on behalf of a page (a player's playlist, a mix),
 * as the now-playing bar shows it on every other page.
 */
export interface NowPlayingSource {
  /** The page it plays for: its icon stands in for a missing cover, and a tap on the title opens it. */
  readonly page: PageDefinition;
  /** What is playing, e.g. the track's title or the mix's name. */
  readonly title: string;
  /** Cover picture bytes (JPEG, PNG or GIF), or null to show the page's icon. */
  readonly cover: Uint8Array | null;
  /** Sounding now (the bar offers Pause) or paused (it offers Play). */
  readonly playing: boolean;
  readonly play: () => void;
  readonly pause: () => void;
  /** Pauses and rewinds; the source is expected to withdraw itself. */
  readonly stop: () => void;
  /** The controls' names where they act on more than one sound ("Pause all"); "Play", "Pause" and "Stop" otherwise. */
  readonly labels?: { readonly play: string; readonly pause: string; readonly stop: string };
}

export interface NowPlayingEntry {
  readonly key: string;
  readonly source: NowPlayingSource;
}

/**
 * What plays for which page, newest first. A source publishes itself under
 * a key of its own (one per player or mix) each time what it shows changes,
 * and withdraws when it is stopped or gone. Listeners hear of each change.
 */
export class NowPlayingRegistry extends StateHolder<readonly NowPlayingEntry[]> {
  constructor() {
    super([]);
  }

  /** Shows `source` under `key`: a new key goes first, a known one keeps its place. */
  publish(key: string, source: NowPlayingSource): void {
    const list = this.state;
    const at = list.findIndex((e) => e.key === key);
    if (at < 0) this.emit([{ key, source }, ...list]);
    else this.emit(list.map((e, i) => (i === at ? { key, source } : e)));
  }

  withdraw(key: string): void {
    if (this.state.some((e) => e.key === key)) this.emit(this.state.filter((e) => e.key !== key));
  }

  /** The newest entry that plays for a page other than `route` (the page the bar would sit on). */
  shownOn(route: string): NowPlayingEntry | null {
    return this.state.find((e) => e.source.page.route !== route) ?? null;
  }
}

let registry: NowPlayingRegistry | null = null;

/** The one registry of the process. */
export function nowPlaying(): NowPlayingRegistry {
  return (registry ??= new NowPlayingRegistry());
}
