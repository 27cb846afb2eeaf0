import { expect, type Page } from '@playwright/test';

export const ROUTES = {
  dashboard: '/dashboard_1618763810_02e4a3ea78',
  audio: '/audioplayer_1618763967_d37cc5a6ea',
  custom: '/custompage_1618766598_8f8668737f',
  about: '/about',
} as const;

/** The page layer on top of the route stack. */
export function topPage(page: Page) {
  return page.locator('[data-page-layer]:not([aria-hidden])');
}

export async function openApp(page: Page) {
  await page.goto('./');
  await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
}

/** Opens the top page's search bar and types a query. */
export async function search(page: Page, query: string) {
  await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await topPage(page).getByRole('textbox', { name: 'Search pages' }).fill(query);
}

/** Waits for a page, closing the interstitial first when the navigation brought one. */
export async function reach(page: Page, route: string) {
  const target = page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${route}"]`);
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(target.or(ad).first()).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(target).toBeVisible();
}
