import { expect, test } from '@playwright/test';
import { openApp, search, topPage } from './helpers';

const standIn = process.env.E2E_STAND_IN_URL ?? 'http://127.0.0.1:4192';

test('on an Android device below SDK level 20 the app starts without ads, builder-service requests or a page error', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__SIMULATED_DEVICE__ = { platform: 'android', sdkLevel: 19, release: '4.4' };
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const serviceRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(standIn)) serviceRequests.push(r.url());
  });
  await openApp(page);
  // A navigation that would show an interstitial on newer devices opens at once.
  await search(page, 'quiver');
  await topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Quiver Sounds' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  await expect(page.getByLabel('Advertisement banner')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(serviceRequests).toEqual([]);
  // The built page has a banner slot that this device does not get: the app takes it over without a mismatch.
  expect(errors).toEqual([]);
});
