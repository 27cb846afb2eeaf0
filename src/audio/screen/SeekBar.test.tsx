import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TestPlayer } from '../../platform/audio-player/testing';
import { PLAYLIST_SETTINGS } from '../../platform/audio-player';
import { SeekBar, sameDisplay } from './SeekBar';

const item = (path: string) => ({ kind: 'asset' as const, path, metadata: { id: path }, cached: false });
const D = 10_000;

let player: TestPlayer;

beforeEach(async () => {
  player = new TestPlayer('seek');
  await player.open([item('a.mp3'), item('b.mp3')], PLAYLIST_SETTINGS);
  player.reportDuration(D);
  player.reportPosition(0);
  // The slider reads where a pointer is from its box: 100 px wide from x = 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    { left: 0, top: 0, right: 100, bottom: 20, width: 100, height: 20, x: 0, y: 0, toJSON: () => ({}) } as DOMRect,
  );
  // jsdom has no pointer capture, which the slider takes during a drag.
  for (const name of ['hasPointerCapture', 'setPointerCapture', 'releasePointerCapture'] as const) {
    if (!(name in HTMLElement.prototype)) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, value: () => false });
  }
});
afterEach(() => player.dispose());

const mount = () => render(<SeekBar player={player} index={0} durationMs={D} />);
const slider = () => screen.getByRole('slider', { name: 'Position' });
const seeks = () => player.calls.filter((c) => c.op === 'moveTo');
const rail = () => slider().closest('.MuiSlider-root')!;

describe('SeekBar', () => {
  it('shows a drag at once and seeks once, on release', () => {
    mount();
    fireEvent.pointerDown(rail(), { clientX: 10, buttons: 1, pointerId: 1 });
    for (let x = 12; x <= 50; x += 2) fireEvent.pointerMove(document, { clientX: x, buttons: 1, pointerId: 1 });
    expect(screen.getByTestId('position').textContent).toBe('00:05');
    expect(screen.getByTestId('remaining').textContent).toBe('-00:05');
    expect(seeks()).toEqual([]);
    // The clip plays on under the drag; the thumb stays where the finger is.
    act(() => player.reportPosition(2_000));
    expect(slider().getAttribute('aria-valuenow')).toBe('5000');

    fireEvent.pointerUp(document, { clientX: 50, pointerId: 1 });
    expect(seeks()).toEqual([{ op: 'moveTo', positionMs: 5_000 }]);
    expect(screen.getByTestId('position').textContent).toBe('00:05');
    expect(slider().getAttribute('aria-valuenow')).toBe('5000');
  });

  it('seeks on every key step, an arrow from where the clip is rather than from the second shown', () => {
    mount();
    for (const key of ['End', 'Home', 'PageUp']) fireEvent.keyDown(slider(), { key });
    act(() => player.reportPosition(5_800));
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(seeks().map((c) => c.op === 'moveTo' && c.positionMs)).toEqual([D, 0, 5_000, 6_800]);
  });

  it('passes on only the position reports that change what it shows', () => {
    mount();
    act(() => player.reportPosition(5_100));
    expect(slider().getAttribute('aria-valuenow')).toBe('5100');
    act(() => player.reportPosition(5_400));
    act(() => player.reportPosition(5_900));
    expect(slider().getAttribute('aria-valuenow')).toBe('5100');
    act(() => player.reportPosition(6_100));
    expect(slider().getAttribute('aria-valuenow')).toBe('6100');
    expect(screen.getByTestId('position').textContent).toBe('00:06');
    expect(screen.getByTestId('remaining').textContent).toBe('-00:03');
  });
});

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
