/*
 * Runs previews against a hand-built page and checks when they appear, when they go and where a
 * tap on them ends up. The cases play the app's part themselves: they lay out the first page, call
 * show, report the replayed tap and draw the opened page, with fetch and undo faked. The code
 * under test reacts through a mutation observer and animation frames, so a case must wait for a
 * microtask or some frames before it looks at the result. The document body is shared, and is
 * emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pagePreview } from './pagePreview';

/**
 * Back is control 0 and the sleep timer control 1, in the same order and with the same labels as
 * in drawPage. A held tap is matched by both index and label, so the two markups must change
 * together.
 */
const PREVIEW =
  '<style>.x{color:red}</style><div inert><div data-page-route="/audio_1"><header>'
  + '<button data-page-back aria-label="Back">B</button><h1>Audio</h1><button aria-label="Sleep timer">S</button></header></div></div>';

/** The first page as the app holds it, with the table of previews the build writes. */
function firstPage(table: object | null = { '/audio_1': './previews/audio_1.html', '/far': 'http://elsewhere.invalid/far.html' }) {
  // Null leaves the table out, while undefined takes the default one.
  document.body.innerHTML = (table ? `<script type="application/json" id="page-previews">${JSON.stringify(table)}</script>` : '')
    + '<div id="root"><div data-page-layer><div data-page-route="/home"><h1>Home</h1></div></div></div>';
  return document.getElementById('root')!;
}

/** What the app does once the replayed tap has opened the page: the first page covered, the new one drawn. */
function drawPage(root: Element, route = '/audio_1') {
  // Only layers without aria-hidden count when the top page is looked up.
  root.querySelector('[data-page-layer]')!.setAttribute('aria-hidden', 'true');
  root.insertAdjacentHTML('beforeend', `<div data-page-layer><div data-page-route="${route}"><button aria-label="Back">B</button><h1>Audio</h1><button aria-label="Sleep timer">S</button></div></div>`);
}

const answer = (body: string, ok = true) => Promise.resolve({ ok, text: () => Promise.resolve(body) } as Response);
const shownPreview = () => document.querySelector<HTMLElement>('[data-page-preview]');
/**
 * A held tap is clicked in the second frame, by a callback that may be queued after this one, so
 * waiting only two frames could resolve before the click.
 */
const frames = (n = 3) => new Promise<void>((resolve) => {
  const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
  step(n);
});

/** A tap on the preview where `control` is drawn (its layer is inert: the tap lands on the preview's frame). */
function tapOn(control: Element) {
  // The tap is matched to a control by its rectangle: 20, 20 lies inside the box from 10 to 50 on
  // both axes.
  vi.spyOn(control, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 10, y: 10, width: 40, height: 40 }));
  shownPreview()!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 20, clientY: 20 }));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the preview of the page a tile opens', () => {
  it('is shown after the root, hidden from assistive technology, until the app draws that page with its heading', async () => {
    const root = firstPage();
    const fetch = vi.fn(() => answer(PREVIEW));
    const preview = pagePreview(document, root, { undo: vi.fn(), fetch });
    preview.prefetch('/audio_1');
    await preview.show('/audio_1');
    // The prefetch and the show share one stored promise per route, hence a single request.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(new URL('./previews/audio_1.html', document.baseURI).href);
    const frame = shownPreview()!;
    expect(frame.previousElementSibling).toBe(root);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.querySelector('h1')?.textContent).toBe('Audio');

    // The empty layer below must be added before two frames pass, or the unchanged top layer would
    // end the preview.
    preview.replayed(true);
    // The page's layer without its body yet (its code still loading): the preview stays.
    root.insertAdjacentHTML('beforeend', '<div data-page-layer></div>');
    await frames();
    expect(shownPreview()).toBe(frame);
    root.lastElementChild!.remove();
    drawPage(root);
    // The observer's callback was queued by the changes just made, so it runs before this await
    // continues.
    await Promise.resolve();
    expect(shownPreview()).toBeNull();
    expect(document.querySelector('style')).toBeNull();
  });

  it.each([
    ['no table in the page', null, '/audio_1', () => answer(PREVIEW)],
    ['a route the table does not name', undefined, '/about', () => answer(PREVIEW)],
    ['an address of another origin', undefined, '/far', () => answer(PREVIEW)],
    ['a file that is not there', undefined, '/audio_1', () => answer('Not found', false)],
    ['a failed fetch', undefined, '/audio_1', () => Promise.reject(new TypeError('offline'))],
  ])('is not shown for %s, and the app goes on as without it', async (_name, table, route, reply) => {
    const root = firstPage(table);
    const fetch = vi.fn(reply);
    const preview = pagePreview(document, root, { undo: vi.fn(), fetch });
    await preview.show(route);
    expect(shownPreview()).toBeNull();
    // The first three cases stop at the address lookup, before any request.
    if (route !== '/audio_1' || table === null) expect(fetch).not.toHaveBeenCalled();
    preview.replayed(true);
    drawPage(root);
    await frames();
    expect(shownPreview()).toBeNull();
  });

  it('is not shown when it arrives after the replayed tap found nothing to open', async () => {
    const root = firstPage();
    let arrive!: (r: Response) => void;
    const preview = pagePreview(document, root, { undo: vi.fn(), fetch: () => new Promise<Response>((resolve) => (arrive = resolve)) });
    // Not awaited here, because the promise stays pending until the response is handed over below.
    const shown = preview.show('/audio_1');
    preview.replayed(false);
    arrive((await answer(PREVIEW)));
    await shown;
    expect(shownPreview()).toBeNull();
  });

  it.each([
    ['the replayed tap opened nothing', () => {}],
    ['a dialog took the screen', () => document.body.insertAdjacentHTML('beforeend', '<div role="dialog" aria-label="Advertisement"></div>')],
  ])('goes when %s', async (_name, after) => {
    const root = firstPage();
    const preview = pagePreview(document, root, { undo: vi.fn(), fetch: () => answer(PREVIEW) });
    await preview.show('/audio_1');
    preview.replayed(true);
    after();
    await frames();
    expect(shownPreview()).toBeNull();
  });

  it('undoes the tap that opened it when its Back is tapped before the page has opened', async () => {
    const root = firstPage();
    const undo = vi.fn();
    const preview = pagePreview(document, root, { undo, fetch: () => answer(PREVIEW) });
    await preview.show('/audio_1');
    tapOn(shownPreview()!.querySelector('[data-page-back]')!);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(shownPreview()).toBeNull();
  });

  // Back is tapped only after the replay, since before it the same tap would call undo.
  it.each([
    ['another control, before the page has opened', 'Sleep timer', false],
    ['Back, once the page is opening', 'Back', true],
  ])('hands a tap on %s to the same control of the page once it is drawn', async (_name, label, replayedFirst) => {
    const root = firstPage();
    const undo = vi.fn();
    const preview = pagePreview(document, root, { undo, fetch: () => answer(PREVIEW) });
    await preview.show('/audio_1');
    if (replayedFirst) preview.replayed(true);
    tapOn(shownPreview()!.querySelector(`[aria-label="${label}"]`)!);
    if (!replayedFirst) preview.replayed(true);
    drawPage(root);
    // Attached after the page is drawn but still in time, as the click comes two frames later.
    const handler = vi.fn();
    root.querySelector(`[data-page-route="/audio_1"] [aria-label="${label}"]`)!.addEventListener('click', handler);
    await frames();
    expect(shownPreview()).toBeNull();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(undo).not.toHaveBeenCalled();
  });
});
