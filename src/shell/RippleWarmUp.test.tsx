/*
 * Follows the warm-up ripple from idle start to removal, then checks that a module-wide flag keeps
 * a second mount from drawing another.
 */
import { expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { RippleWarmUp } from './RippleWarmUp';

const ripples = (el: HTMLElement) => el.querySelectorAll('.MuiTouchRipple-ripple').length;

it('draws one press ripple out of sight once the browser is idle, then leaves nothing, and does it once for the app', async () => {
  const first = render(<RippleWarmUp />);
  expect(first.container.innerHTML).toBe('');
  await waitFor(() => expect(ripples(first.container)).toBe(1));
  expect(first.container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  // The ripple stays for 1000 ms, as long as waitFor's default timeout, so the limit is raised.
  await waitFor(() => expect(first.container.innerHTML).toBe(''), { timeout: 3000 });

  // Another page's header: the styles are there already.
  const second = render(<RippleWarmUp />);
  // Gives an unwanted second ripple time to appear before the check.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(second.container.innerHTML).toBe('');
});
