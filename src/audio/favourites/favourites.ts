import { log } from '../../lib/log';
import { Value } from '../../lib/observable';
import { decodeStored, preferences } from '../../platform/preferences';

/**
 * The stored favourites that still name a track of the page, once each, in
 * stored order. Stored by path, so a reordered list keeps them; a path that
 * is no longer on the page, or anything that is not a path, is dropped.
 */
export function keptFavourites(stored: unknown, paths: readonly string[]): string[] {
  if (!Array.isArray(stored)) return [];
  const onPage = new Set(paths);
  return [...new Set(stored.filter((p): p is string => typeof p === 'string' && onPage.has(p)))];
}

const key = (route: string) => `favourites:${route}`;

/**
 * A page's favourite tracks by path, read once and written on each change.
 * Until the stored list is read, none is a favourite; a change made before
 * then is applied on top of what was stored.
 */
export class Favourites extends Value<readonly string[]> {
  private pending: ((list: readonly string[]) => readonly string[])[] | null = [];

  constructor(private readonly route: string, private readonly paths: readonly string[]) {
    super([]);
  }

  async load(): Promise<void> {
    let stored: unknown = undefined;
    try {
      stored = decodeStored(await preferences().getString(key(this.route)));
    } catch (e) {
      log('Favourites not read:', e);
    }
    const kept = keptFavourites(stored, this.paths);
    const changes = this.pending ?? [];
    this.pending = null;
    const list = changes.reduce((l, f) => f(l), kept as readonly string[]);
    this.set(list);
    // Dropped tracks leave the store, and changes made while it was read reach it.
    if (changes.length > 0 || (Array.isArray(stored) && stored.length !== kept.length)) this.save(list);
  }

  has(path: string): boolean {
    return this.state.includes(path);
  }

  toggle(path: string): void {
    const change = (l: readonly string[]) => (l.includes(path) ? l.filter((p) => p !== path) : [...l, path]);
    this.pending?.push(change);
    const list = change(this.state);
    this.set(list);
    if (!this.pending) this.save(list);
  }

  private save(list: readonly string[]): void {
    preferences().setString(key(this.route), JSON.stringify(list)).catch((e: unknown) => log('Favourites not stored:', e));
  }
}
