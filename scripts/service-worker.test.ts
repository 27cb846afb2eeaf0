/*
 * Runs the manifest transforms on a three-entry list, with no build and no worker. Each transform
 * takes entries and resolves with a new manifest, so the tests compare lists going in and coming
 * out. Revisions are compared with each other, not with fixed hashes.
 */
import { describe, expect, it } from 'vitest';
import type { ManifestEntry } from 'workbox-build';
import { CONTENT_LIST, contentLater, markMedia, reviseShell } from './service-worker';

type Entry = ManifestEntry & { size: number };
/**
 * A function, so each call hands out new objects. The script has a null revision because its name
 * already carries the hash.
 */
const entries = (): Entry[] => [
  { url: 'index.html', revision: 'a1', size: 1 },
  { url: 'assets/index-AbCdEf12.js', revision: null, size: 1 },
  { url: 'downloaded_assets/x/file_1.mp3', revision: 'c3', size: 1 },
];
const urls = async (list: Entry[]) => (await markMedia(list)).manifest.map((e) => e.url);
const shellRevision = async (list: Entry[]) => (await reviseShell(list)).manifest.find((e) => e.url === 'index.html')!.revision;

describe('the precache list', () => {
  it('marks sound files only, so that the range-answering route serves them', async () => {
    expect(await urls([...entries(), { url: 'a/b.ogg', revision: 'x', size: 1 }, { url: 'a/b.jpg', revision: 'y', size: 1 }])).toEqual([
      'index.html', 'assets/index-AbCdEf12.js', 'downloaded_assets/x/file_1.mp3?sw-media', 'a/b.ogg?sw-media', 'a/b.jpg',
    ]);
  });

  // Each case alters one address or revision that goes into the hash. The renamed chunk counts
  // through its address alone, and the page's own a1 to a2 counts because it is hashed before
  // being replaced.
  it.each([
    ['a chunk is renamed', (list: Entry[]) => list.map((e) => (e.url.endsWith('.js') ? { ...e, url: 'assets/index-ZyXwVu98.js' } : e))],
    ['a clip changes', (list: Entry[]) => list.map((e) => (e.url.endsWith('.mp3') ? { ...e, revision: 'c4' } : e))],
    ['the page template changes', (list: Entry[]) => list.map((e) => (e.url === 'index.html' ? { ...e, revision: 'a2' } : e))],
  ])('gives the shell a new revision when %s, since a later step may rewrite it from the chunks', async (_case, change) => {
    expect(await shellRevision(change(entries()))).not.toBe(await shellRevision(entries()));
  });

  it('keeps the shell revision of an unchanged build', async () => {
    // Reversing the entries must not matter, since the lines are sorted before hashing.
    expect(await shellRevision(entries())).toBe(await shellRevision([...entries()].reverse()));
  });
});

describe('the content list', () => {
  const later = async (list: Entry[]) => {
    // The transform calls the writer before it resolves, so the text is complete after the await.
    let written = '';
    const { manifest } = await contentLater((l) => (written = l))(list);
    return { manifest, written: JSON.parse(written) as unknown };
  };

  it('takes the pictures, documents and clips out of the precache and precaches their list instead', async () => {
    const { manifest, written } = await later(entries());
    // The clip is listed without the media mark: this transform runs ahead of the marking one in
    // the worker's settings.
    expect(manifest.map((e) => e.url)).toEqual(['index.html', 'assets/index-AbCdEf12.js', CONTENT_LIST]);
    expect(written).toEqual([{ url: 'downloaded_assets/x/file_1.mp3', revision: 'c3' }]);
  });

  it('gives the list a new revision when a content file changes, so that the worker changes too', async () => {
    const revision = async (list: Entry[]) => (await later(list)).manifest.find((e) => e.url === CONTENT_LIST)!.revision;
    const changed = entries().map((e) => (e.url.endsWith('.mp3') ? { ...e, revision: 'c4' } : e));
    expect(await revision(changed)).not.toBe(await revision(entries()));
  });
});
