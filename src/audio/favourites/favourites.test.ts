/*
 * Checks how a page's favourites are read, filtered and written back. The pure filter runs over a
 * table of stored values, then the class around it runs against a seeded preferences store. That
 * store is made and installed anew before each test of the class, so no write reaches the next
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferences } from '../../platform/preferences';
import { testPreferences } from '../../platform/preferences/testing';
import { Favourites, keptFavourites } from './favourites';

describe('keptFavourites', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['keeps them when the tracks are reordered', ['b.mp3', 'a.mp3'], ['c.mp3', 'a.mp3', 'b.mp3'], ['b.mp3', 'a.mp3']],
    ['drops a track that is gone', ['a.mp3', 'gone.mp3', 'c.mp3'], ['a.mp3', 'c.mp3'], ['a.mp3', 'c.mp3']],
    ['drops everything when every track is gone', ['x.mp3'], ['a.mp3'], []],
    ['keeps one of a repeated path', ['a.mp3', 'a.mp3'], ['a.mp3'], ['a.mp3']],
    ['skips what is not a path', ['a.mp3', 3, null, { path: 'b.mp3' }], ['a.mp3', 'b.mp3'], ['a.mp3']],
    ['reads a stored value that is not a list as none', 'a.mp3', ['a.mp3'], []],
    ['reads nothing stored as none', undefined, ['a.mp3'], []],
  ])('%s', (_case, stored, paths, expected) => {
    expect(keptFavourites(stored, paths)).toEqual(expected);
  });
});

describe('a page\'s favourites', () => {
  let store: ReturnType<typeof testPreferences>;
  beforeEach(() => {
    store = testPreferences({ 'favourites:/p': JSON.stringify(['gone.mp3', 'b.mp3']) });
    setPreferences(store.platform);
  });
  // The raw entry is parsed twice: the outer layer yields the stored string, the inner one the
  // list that was written.
  const stored = () => JSON.parse(JSON.parse(store.raw.get('favourites:/p')!) as string) as unknown;

  it('reads the stored ones, forgets a track that is gone, and stores each change', async () => {
    const f = new Favourites('/p', ['a.mp3', 'b.mp3']);
    await f.load();
    expect(f.state).toEqual(['b.mp3']);
    expect(stored()).toEqual(['b.mp3']);
    f.toggle('a.mp3');
    f.toggle('b.mp3');
    expect(f.state).toEqual(['a.mp3']);
    // toggle does not wait for its write, so the test gives way once before it looks at the store.
    await Promise.resolve();
    expect(stored()).toEqual(['a.mp3']);
  });

  it('applies a star given while the stored list is read on top of it', async () => {
    const f = new Favourites('/p', ['a.mp3', 'b.mp3']);
    // Left unawaited, so the toggle falls while changes are still queued: it is replayed on the
    // kept b.mp3, which puts a.mp3 second.
    const loading = f.load();
    f.toggle('a.mp3');
    await loading;
    expect(f.state).toEqual(['b.mp3', 'a.mp3']);
    expect(stored()).toEqual(['b.mp3', 'a.mp3']);
  });
});
