import { describe, expect, it, vi } from 'vitest';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { setLogSink } from '../../lib/log';
import { capacitorStatusBar } from './capacitor';

describe('the native status bar', () => {
  it('shows light icons over a dark header and dark icons over a light one', () => {
    const setStyle = vi.fn(async () => undefined);
    const bar = capacitorStatusBar({ setStyle } as unknown as StatusBarPlugin);
    bar.setIcons('light');
    bar.setIcons('dark');
    expect(setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]]);
  });

  it('logs a refusal instead of failing the page', async () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => void lines.push(l));
    const setStyle = vi.fn(async () => Promise.reject(new Error('"StatusBar" plugin is not implemented')));
    capacitorStatusBar({ setStyle } as unknown as StatusBarPlugin).setIcons('dark');
    await new Promise((r) => setTimeout(r, 0));
    setLogSink(previous);
    expect(lines.join('\n')).toContain('not implemented');
  });
});
