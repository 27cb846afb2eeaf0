/*
 * Runs the Capacitor status bar adapter against a mocked plugin, checking the arguments it sends
 * for each icon colour and where a rejected call ends up. The mock has just the one method the
 * adapter calls, which is why it is cast to the plugin's type.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SafeAreaPlugin } from '@capacitor-community/safe-area';
import { setLogSink } from '../../lib/log';
import { capacitorStatusBar } from './capacitor';

describe('the native status bar', () => {
  it('shows light icons over a dark header and dark icons over a light one, on the status bar only', () => {
    // The plugin's method is declared RETURN_NONE: the bridge sends it as a callback call and answers with its id at once.
    const setSystemBarsStyle = vi.fn(async () => '1');
    const bar = capacitorStatusBar({ setSystemBarsStyle } as unknown as SafeAreaPlugin);
    bar.setIcons('light');
    bar.setIcons('dark');
    // Comparing the whole call list also proves the order, and that nothing is sent for another
    // bar.
    expect(setSystemBarsStyle.mock.calls).toEqual([[{ style: 'DARK', type: 'STATUS_BAR' }], [{ style: 'LIGHT', type: 'STATUS_BAR' }]]);
  });

  it('logs a refusal instead of failing the page', async () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => void lines.push(l));
    const setSystemBarsStyle = vi.fn(async () => Promise.reject(new Error('"SafeArea" plugin is not implemented on android')));
    capacitorStatusBar({ setSystemBarsStyle } as unknown as SafeAreaPlugin).setIcons('dark');
    // setIcons returns nothing to await, so a zero timeout lets the rejection reach the adapter's
    // catch before the lines are read.
    await new Promise((r) => setTimeout(r, 0));
    // Put back before the expectation, so that a failing one does not leave this sink in place.
    setLogSink(previous);
    expect(lines.join('\n')).toContain('not implemented');
  });
});
