/*
 * Mounts two headers with the hook and follows what reaches the platform as they come and go. The
 * headers share the module's request stack, so mount order decides which one is on top.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setStatusBar, useStatusBarIcons, type StatusBarIcons } from './index';

function Header({ icons }: { icons: StatusBarIcons }) {
  useStatusBarIcons(icons);
  return null;
}

describe('useStatusBarIcons', () => {
  it('follows the newest header and goes back to the one under it when that one leaves', () => {
    const setIcons = vi.fn();
    setStatusBar({ setIcons });
    const dashboard = render(<Header icons="light" />);
    const pushed = render(<Header icons="dark" />);
    pushed.unmount();
    expect(setIcons.mock.calls.map(([i]) => i)).toEqual(['light', 'dark', 'light']);
    dashboard.unmount();
    // The last header leaves the stack empty, so there is nothing to apply and the count stays at
    // 3.
    expect(setIcons).toHaveBeenCalledTimes(3);
  });
});
