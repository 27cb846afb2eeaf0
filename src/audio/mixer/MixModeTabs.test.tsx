/*
 * Checks the two-tab mode switch in two ways: the key arithmetic as a pure function, and the
 * rendered tab list driven by keyboard and pointer. The rendered part sits in a harness that holds
 * the mode, since the tabs show the mode they are given and only report a choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MixModeTabs, tabAfterKey, type MixMode } from './MixModeTabs';

describe('tabAfterKey', () => {
  // With two tabs both arrows lead to the other one by wrapping: back from 0 gives (0 - 1 + 2) % 2
  // = 1. Right to left swaps which arrow goes forward.
  it.each<[string, number, boolean, number | null]>([
    ['ArrowRight', 0, false, 1],
    ['ArrowRight', 1, false, 0],
    ['ArrowLeft', 0, false, 1],
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 1, true, 0],
    ['Home', 1, false, 0],
    ['End', 0, false, 1],
    ['Enter', 0, false, null],
  ])('moves %s from tab %i (right to left: %s) to %s', (key, at, rtl, to) => {
    expect(tabAfterKey(key, at, 2, rtl)).toBe(to);
  });
});

describe('MixModeTabs', () => {
  function Harness({ onChange }: { onChange: (m: MixMode) => void }) {
    const [mode, setMode] = useState<MixMode>('player');
    return (
      <>
        <button>before</button>
        <MixModeTabs mode={mode} onChange={(m) => (onChange(m), setMode(m))} />
      </>
    );
  }

  it('is a named tab list that Tab enters at the selected tab, the arrows move in, and Enter or a press chooses from', async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    expect(screen.getByRole('tablist', { name: 'Play mode' })).toBeTruthy();
    const [player, mix] = [screen.getByRole('tab', { name: 'One at a time' }), screen.getByRole('tab', { name: 'Mix' })];
    screen.getByRole('button', { name: 'before' }).focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(player);
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(mix);
    // The arrow moved focus alone; the mode changes on Enter.
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.keyboard('{Enter}');
    expect(onChange).toHaveBeenLastCalledWith('mix');
    expect([player.getAttribute('aria-selected'), mix.getAttribute('aria-selected'), player.tabIndex, mix.tabIndex]).toEqual(['false', 'true', -1, 0]);
    await userEvent.click(player);
    expect(onChange).toHaveBeenLastCalledWith('player');
    // A press on the tab already selected is not reported, so the count stays at two.
    await userEvent.click(player);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
