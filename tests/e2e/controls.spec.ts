import { expect, test } from '@playwright/test';
import { ROUTES, openApp, reach, topPage } from './helpers';

// The listener's controls Quiver Sounds switches on: the now-playing bar and sharing a clip.

const audioEl = (page: import('@playwright/test').Page) => page.locator(`audio[data-player-id="${ROUTES.audio}"]`);

test('the now-playing bar shows on the dashboard after leaving a playing audio page', async ({ page }) => {
  await openApp(page);
  await topPage(page).locator('[data-dashboard-grid]').getByRole('button', { name: /^Quiver Sounds/ }).click();
  await reach(page, ROUTES.audio);
  await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => audioEl(page).evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0.2)).toBe(true);
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await reach(page, ROUTES.dashboard);
  const bar = topPage(page).getByRole('region', { name: 'Now playing' });
  await expect(bar.getByText('Quiver sound 10', { exact: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
});
