/*
 * Checks that `listedPreviews` loads its code only for a page whose JSON table has entries, and
 * that calls made before the code arrives are kept and passed on in order. The loader is passed in
 * by each test, so the tests decide whether the code arrives, when it does, or that it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listedPreviews, listsPreviews } from './listedPreviews';
import type { PagePreview } from './pagePreview';

afterEach(() => {
  document.body.innerHTML = '';
});

const withTable = (text: string | null) => {
  document.body.innerHTML = (text === null ? '' : `<script type="application/json" id="page-previews">${text}</script>`) + '<div id="root"></div>';
  return document.getElementById('root')!;
};

describe('the page previews load only where the built page names one', () => {
  // The `"x"` row needs the object check in `dataTable`: `Object.keys` of the string x gives one
  // key, "0", which would count as a listed page.
  it.each([
    ['no table', null, false],
    ['an empty table', '{}', false],
    ['a table that is no object', '"x"', false],
    ['a broken table', '{', false],
    ['a table with a page', '{"/a":"./previews/a.html"}', true],
  ])('%s: %s', (_name, text, listed) => {
    withTable(text);
    expect(listsPreviews(document)).toBe(listed);
  });

  it('loads nothing without a preview to show', () => {
    const root = withTable('{}');
    const load = vi.fn();
    expect(listedPreviews(document, root, { undo: () => {} }, load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('passes on what was asked before the code came, in order, and then at once', async () => {
    const root = withTable('{"/a":"./previews/a.html"}');
    const calls: string[] = [];
    const real: PagePreview = {
      prefetch: (route) => void calls.push(`prefetch ${route}`),
      show: (route) => (calls.push(`show ${route}`), Promise.resolve()),
      replayed: (clicked) => void calls.push(`replayed ${clicked}`),
    };
    let arrive!: () => void;
    // The load stays open until `arrive` is called, which leaves time to ask for previews before
    // the code is there.
    const code = new Promise<{ pagePreview: () => PagePreview }>((resolve) => (arrive = () => resolve({ pagePreview: () => real })));
    const preview = listedPreviews(document, root, { undo: () => {} }, () => code)!;
    preview.prefetch('/a');
    const shown = preview.show('/a');
    expect(calls).toEqual([]);
    arrive();
    // Waiting for `show` is enough for both: the two calls chain on the same promise, and
    // `prefetch` was chained first.
    await shown;
    expect(calls).toEqual(['prefetch /a', 'show /a']);
    preview.replayed(true);
    // Nothing is awaited after `replayed`, so this holds only if the call goes through
    // synchronously once the code is there.
    expect(calls).toEqual(['prefetch /a', 'show /a', 'replayed true']);
  });

  it('shows nothing, and says why, when the code cannot load', async () => {
    const root = withTable('{"/a":"./previews/a.html"}');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const preview = listedPreviews(document, root, { undo: () => {} }, () => Promise.reject(new Error('offline')))!;
    // The failure is turned into null inside the loader's handler, so callers get a promise that
    // resolves and need no catch of their own.
    await expect(preview.show('/a')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('The page previews could not load:', expect.any(Error));
    error.mockRestore();
  });
});
