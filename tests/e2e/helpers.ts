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

/**
 * Opens the app and waits until it has taken over the page: the first page
 * is in the HTML before any script runs, and a tap lands only once React
 * holds the root (it replays taps that come while it hydrates).
 */
export async function openApp(page: Page) {
  await page.goto('./');
  await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
  await waitForApp(page);
}

export async function waitForApp(page: Page) {
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return root !== null && Object.keys(root).some((k) => k.startsWith('__reactContainer'));
  });
}

/** Opens the top page's search bar and types a query. */
export async function search(page: Page, query: string) {
  await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await topPage(page).getByRole('textbox', { name: 'Search pages' }).fill(query);
}
