/*
 * Cuts the network for a single script, the one holding a page's code, and follows the app from
 * the failed opening through its crash report to a successful retry.
 */
import { expect, test } from '@playwright/test';
import { eventWith, openApp, topPage } from './helpers';

test('a page whose code cannot load shows "Try again" in its own page; once the network is back, "Try again" opens it', async ({ page, request }) => {
  let offline = true;
  // The handler reads `offline` at each request, so flipping the variable later lets the same
  // address through with the route still in place. Other scripts are untouched, which lets the app
  // itself start.
  await page.route(/\/assets\/about-[^/]+\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await openApp(page);

  await topPage(page).getByRole('button', { name: 'About' }).click();
  const about = topPage(page);
  await expect(about.getByRole('alert')).toContainText('Page not loaded');
  const report = await eventWith(request, 'The code of page about could not be loaded');
  expect(report.tags).toMatchObject({ activity: '/about' });
  // The header is there and works: it is the About page's, and Back returns to the dashboard.
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await about.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(topPage(page).locator('[data-dashboard-grid]')).toBeVisible();

  // Still offline: this second visit has to fail too, so the page can open only through the
  // button.
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  offline = false;
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByText('VERSION 1.1.2 / 1.4')).toBeVisible();
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
});
