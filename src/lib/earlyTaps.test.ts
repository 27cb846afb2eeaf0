/*
 * Drives `holdEarlyTaps` over a small page with a tile, a button and a plain paragraph. A click
 * passes the capture listener on the root, which stores the nearest control; `replay` later clicks
 * that control again and empties the store. Handlers under test are attached or cleared after the
 * early clicks, so their counts show the replay alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdEarlyTaps, opensOf, routeOf } from './earlyTaps';

function page() {
  document.body.innerHTML = '<div id="root"><div role="button" id="tile"><span id="caption">Tile</span></div><button id="other">B</button><p id="text">x</p></div>';
  return document.getElementById('root')!;
}

describe('early taps', () => {
  it('replays the last tap on a control once, after the app is ready, and none that came later', () => {
    const root = page();
    const onTap = vi.fn();
    const taps = holdEarlyTaps(root, onTap);
    document.getElementById('text')!.click();
    expect(onTap).not.toHaveBeenCalled();
    document.getElementById('other')!.click();
    // The click lands on the span inside the tile, so the control is found by walking up from the
    // target. Being the later of the two, it replaces `other` as the held tap.
    document.getElementById('caption')!.click();
    expect(onTap.mock.calls).toEqual([[document.getElementById('other')], [document.getElementById('tile')]]);
    expect(taps.held()).toBe(document.getElementById('tile'));
    taps.stop();
    // After `stop` the listener is gone, so this click must not replace the tile as the held tap.
    document.getElementById('other')!.click();
    const handler = vi.fn();
    document.getElementById('tile')!.addEventListener('click', handler);
    expect(taps.replay()).toBe(true);
    expect(taps.replay()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(taps.held()).toBeNull();
  });

  it('tell the kind and the route of the page a tapped tile opens', () => {
    // Both attributes sit on a wrapper around the button, so the lookup has to climb from the
    // caption past the button itself.
    document.body.innerHTML = '<div data-opens="audioPlayer" data-opens-route="/a_1"><button id="tile"><span id="caption">A</span></button></div><button id="other">B</button>';
    expect(opensOf(document.getElementById('caption'))).toBe('audioPlayer');
    expect(routeOf(document.getElementById('caption'))).toBe('/a_1');
    expect(opensOf(document.getElementById('other'))).toBeNull();
    expect(routeOf(document.getElementById('other'))).toBeNull();
    expect(opensOf(null)).toBeNull();
  });

  it('replays nothing when the page was drawn afresh, or when nothing was tapped', () => {
    const root = page();
    const taps = holdEarlyTaps(root);
    const tile = document.getElementById('tile')!;
    const handler = vi.fn();
    tile.addEventListener('click', handler);
    tile.click();
    handler.mockClear();
    // The tile is still the held control but no longer connected to the document, which is what
    // makes `replay` return false.
    root.replaceChildren();
    expect(taps.replay()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(() => holdEarlyTaps(null).replay()).not.toThrow();
  });

  it('replays nothing once the held tap is dropped', () => {
    const root = page();
    const taps = holdEarlyTaps(root);
    const handler = vi.fn();
    document.getElementById('tile')!.click();
    document.getElementById('tile')!.addEventListener('click', handler);
    taps.drop();
    expect(taps.replay()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});
