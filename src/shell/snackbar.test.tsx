/*
 * Shows that queued snack bars take turns, by moving a fake clock to just before and just after
 * each one's time runs out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SnackbarHost, useSnackbar, type SnackbarApi } from './snackbar';

// Fake timers left on would stall the waits of a later test.
afterEach(() => vi.useRealTimers());

function mount() {
  const api: { current: SnackbarApi | null } = { current: null };
  function Probe() {
    api.current = useSnackbar();
    return null;
  }
  const view = render(<SnackbarHost><Probe /></SnackbarHost>);
  return { snackbar: api.current!, unmount: view.unmount };
}

const shown = () => screen.queryByRole('alert')?.textContent ?? null;

describe('snack bars', () => {
  it('show one after another, each for its full time', async () => {
    // The snack bar's code loads on first use; once it is there, bars draw at once.
    const first = mount();
    act(() => first.snackbar.show('loading', 1000));
    expect(await screen.findByRole('alert', undefined, { timeout: 10_000 })).toBeTruthy();
    first.unmount();

    const { snackbar } = mount();
    // Faked only now, because the first load above waits in real time.
    vi.useFakeTimers();
    act(() => {
      snackbar.show('Ringtone set', 4000);
      snackbar.show('Alarm set', 4000);
    });
    expect(shown()).toBe('Ringtone set');
    // 3900 ms is short of the 4000 and 200 more pass it. The second bar's time starts when it
    // appears, so it is still there after another 3900.
    act(() => vi.advanceTimersByTime(3900));
    expect(shown()).toBe('Ringtone set');
    act(() => vi.advanceTimersByTime(200));
    expect(shown()).toBe('Alarm set');
    act(() => vi.advanceTimersByTime(3900));
    expect(shown()).toBe('Alarm set');
    act(() => vi.advanceTimersByTime(200));
    expect(shown()).toBeNull();
  });
});
