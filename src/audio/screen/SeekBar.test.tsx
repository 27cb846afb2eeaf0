/*
 * Drives the seek bar through the DOM events a browser would send and through position reports
 * from a test player, then checks the texts, the slider element and the moveTo calls the player
 * recorded. The cases cover a drag, a cancelled drag, key steps and reports that change nothing
 * visible. sameDisplay, which decides the last of these, also has a table of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TestPlayer } from '../../platform/audio-player/testing';
import { PLAYLIST_SETTINGS } from '../../platform/audio-player';
import { SeekBar, sameDisplay } from './SeekBar';

const item = (path: string) => ({ kind: 'asset' as const, path, metadata: { id: path }, cached: false });
const D = 10_000;

let player: TestPlayer;

// SeekBar takes a null position as not known yet, which disables the slider and makes it ignore
// keys, so a position is reported before each test.
beforeEach(async () => {
  player = new TestPlayer('seek');
  await player.open([item('a.mp3'), item('b.mp3')], PLAYLIST_SETTINGS);
  player.reportDuration(D);
  player.reportPosition(0);
});
afterEach(() => player.dispose());

const mount = () => render(<SeekBar player={player} index={0} durationMs={D} />);
const slider = () => screen.getByRole('slider', { name: 'Position' });
const seeks = () => player.calls.filter((c) => c.op === 'moveTo');

describe('SeekBar', () => {
  it('shows a drag at once and seeks once, on release', () => {
    mount();
    // The browser's range input reports each move of a drag as an input event, its end as a change.
    for (let ms = 1_000; ms <= 5_000; ms += 200) fireEvent.input(slider(), { target: { value: String(ms) } });
    // The texts come from the drag's own position: 5000 of 10000 ms leaves five seconds.
    expect(screen.getByTestId('position').textContent).toBe('00:05');
    expect(screen.getByTestId('remaining').textContent).toBe('-00:05');
    expect(seeks()).toEqual([]);
    // The clip plays on under the drag; the thumb stays where the finger is.
    act(() => player.reportPosition(2_000));
    // The thumb's subscription to the position is dropped for as long as a drag is held, so the
    // report of 2000 never reaches the element.
    expect((slider() as HTMLInputElement).value).toBe('5000');

    fireEvent.change(slider());
    expect(seeks()).toEqual([{ op: 'moveTo', positionMs: 5_000 }]);
    expect(screen.getByTestId('position').textContent).toBe('00:05');
    // A drag does not write aria-valuenow, only showPosition does, so this reads the position
    // placed after the drag ended.
    expect(slider().getAttribute('aria-valuenow')).toBe('5000');
  });

  it('drops a drag the browser gives up without seeking, and the thumb follows the clip again', () => {
    mount();
    fireEvent.input(slider(), { target: { value: '7000' } });
    fireEvent.pointerCancel(slider());
    act(() => player.reportPosition(3_000));
    expect(seeks()).toEqual([]);
    // Clearing the drag subscribes the thumb again, and 3000 replaces the abandoned 7000.
    expect([slider().getAttribute('aria-valuenow'), (slider() as HTMLInputElement).value]).toEqual(['3000', '3000']);
    expect(screen.getByTestId('position').textContent).toBe('00:03');
  });

  it('seeks on every key step, an arrow from where the clip is rather than from the second shown', () => {
    mount();
    for (const key of ['End', 'Home', 'PageUp']) fireEvent.keyDown(slider(), { key });
    act(() => player.reportPosition(5_800));
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    // PageUp adds 5000 to the 0 that Home left, and the arrow adds 1000 to 5800, not to the 5000
    // the text shows.
    expect(seeks().map((c) => c.op === 'moveTo' && c.positionMs)).toEqual([D, 0, 5_000, 6_800]);
  });

  it('passes on only the position reports that change what it shows', () => {
    mount();
    act(() => player.reportPosition(5_100));
    expect(slider().getAttribute('aria-valuenow')).toBe('5100');
    act(() => player.reportPosition(5_400));
    act(() => player.reportPosition(5_900));
    // From 5100 to 5900 the elapsed second stays 5 and the remaining one 4 (4900 down to 4100 ms),
    // so nothing is written. At 6100 both turn over, to 6 and 3.
    expect(slider().getAttribute('aria-valuenow')).toBe('5100');
    act(() => player.reportPosition(6_100));
    expect(slider().getAttribute('aria-valuenow')).toBe('6100');
    expect(screen.getByTestId('position').textContent).toBe('00:06');
    expect(screen.getByTestId('remaining').textContent).toBe('-00:03');
  });
});

// With a duration of 0 the remaining times are negative and count as 0, so the elapsed second
// alone decides.
describe('sameDisplay', () => {
  it.each([
    [5_100, 5_900, 10_000, true, 'the same second'],
    [5_900, 6_000, 10_000, false, 'the position text turns over'],
    [5_200, 5_400, 10_300, false, 'the remaining text turns over (5.1 s to 4.9 s left)'],
    [1_000, 1_500, 0, true, 'no duration yet'],
  ])('%i and %i of %i ms: %s (%s)', (a, b, d, same) => {
    expect(sameDisplay(a, b, d)).toBe(same);
  });
});
