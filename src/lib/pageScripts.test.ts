/*
 * Checks that `pageScriptsFetcher` turns the JSON list in the page into module preload links, by
 * writing the list and any existing links into the document and reading the links back from the
 * head. Each case resets head and body first, as the document is shared and leftover links would
 * be counted too. A fetcher remembers what it has linked, so the order of calls within a case
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { pageScriptsFetcher } from './pageScripts';

/**
 * Reads the attribute, not the `href` property, which would give the address resolved against the
 * document's base.
 */
const preloads = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

describe("fetching a page kind's scripts", () => {
  it('links each listed script once, for the kinds the list names only', () => {
    document.head.innerHTML = '';
    document.body.innerHTML = `<script type="application/json" id="page-code">${JSON.stringify({
      audioPlayer: ['./assets/audio.js', './assets/menu.js'],
      about: ['./assets/about.js', './assets/menu.js'],
    })}</script>`;
    const fetchScripts = pageScriptsFetcher();
    fetchScripts('audioPlayer');
    fetchScripts('audioPlayer');
    // A name that plain objects inherit, not a key of the list: it must add no link.
    fetchScripts('toString');
    fetchScripts('about');
    expect(preloads()).toEqual(['./assets/audio.js', './assets/menu.js', './assets/about.js']);
    expect(document.head.querySelector('link')!.crossOrigin).toBe('');
  });

  it.each([
    ['no list', ''],
    ['a list that is not JSON', '<script type="application/json" id="page-code">{audio</script>'],
    ['a list of the wrong shape', '<script type="application/json" id="page-code">{"audioPlayer":"./a.js"}</script>'],
  ])('fetches nothing with %s', (_name, body) => {
    document.head.innerHTML = '';
    document.body.innerHTML = body;
    expect(() => pageScriptsFetcher()('audioPlayer')).not.toThrow();
    expect(preloads()).toEqual([]);
  });
});

describe('fetching in turns', () => {
  it('links at most the limit per call and says when all are linked, skipping scripts the document links already', () => {
    document.head.innerHTML = '<link rel="modulepreload" href="./assets/b.js">';
    document.body.innerHTML = `<script type="application/json" id="page-code">${JSON.stringify({ audioPlayer: ['./assets/a.js', './assets/b.js', './assets/c.js', './assets/d.js'] })}</script>`;
    const fetchScripts = pageScriptsFetcher();
    // With a limit of 2, a.js is added, b.js is passed over without counting, c.js is the second,
    // and d.js is left, hence false.
    expect(fetchScripts('audioPlayer', 2)).toBe(false);
    expect(preloads()).toEqual(['./assets/b.js', './assets/a.js', './assets/c.js']);
    expect(fetchScripts('audioPlayer', 2)).toBe(true);
    expect(fetchScripts('audioPlayer', 2)).toBe(true);
    expect(preloads()).toEqual(['./assets/b.js', './assets/a.js', './assets/c.js', './assets/d.js']);
  });
});
