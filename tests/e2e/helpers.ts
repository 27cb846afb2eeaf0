import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';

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
 * is in the HTML before any script runs, and a tap lands only once the app
 * holds the root (it replays taps that come before).
 */
export async function openApp(page: Page) {
  await page.goto('./');
  await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
  await waitForApp(page);
}

export async function waitForApp(page: Page) {
  await page.locator('#root[data-started]').waitFor({ state: 'attached' });
}

/** Opens the top page's search bar and types a query. */
export async function search(page: Page, query: string) {
  await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await topPage(page).getByRole('textbox', { name: 'Search pages' }).fill(query);
}

/** Waits for `target`, closing the interstitial first when the navigation brought one. */
export async function pastAd(page: Page, target: Locator) {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(target.or(ad).first()).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(target).toBeVisible();
  return target;
}

/** Waits for the page at `route` on top, past an interstitial. */
export const reach = (page: Page, route: string) => pastAd(page, page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${route}"]`));

/** Waits for a heading on the top page, past an interstitial. */
export const reachHeading = (page: Page, heading: string) => pastAd(page, topPage(page).getByRole('heading', { name: heading }));

/** Opens the audio page from its dashboard tile; returns the page's layer. */
export async function openAudioPage(page: Page) {
  await topPage(page).locator('[data-dashboard-grid]').getByRole('button', { name: /^Quiver Sounds/ }).click();
  return reach(page, ROUTES.audio);
}

/** One visit online until the offline worker has kept everything, then the network goes away and the app reloads. */
export async function reloadOffline(page: Page, context: BrowserContext) {
  await openApp(page);
  await offlineReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
  // The first page is in the HTML before the app takes it over: a tap counts only after that.
  await waitForApp(page);
}

const SINK = `${process.env.E2E_SINK_URL ?? 'http://127.0.0.1:4191'}/__envelopes`;

// Envelope payloads are free-form JSON, read by the tests' assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;
type Envelope = { header: Record<string, unknown>; items: { header: { type: string }; payload: Record<string, Json> }[] };

/** The crash-report event whose exception mentions `message`, once the envelope sink has it. */
export async function eventWith(request: APIRequestContext, message: string) {
  let found: Record<string, Json> | undefined;
  await expect
    .poll(async () => {
      const all = (await (await request.get(SINK)).json()) as Envelope[];
      found = all.flatMap((e) => e.items).find((i) => i.header.type === 'event' && JSON.stringify(i.payload.exception ?? '').includes(message))?.payload;
      return found !== undefined;
    }, { timeout: 10_000 })
    .toBe(true);
  return found!;
}

/**
 * Waits until the offline worker is active and has kept every content file (pictures, documents,
 * clips), which follow its shell: then the whole app works offline.
 */
export async function offlineReady(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 20_000 })
    .toBe('activated');
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const list = (await (await fetch('sw-content.json')).json()) as { url: string }[];
          const cache = await caches.open('app-content');
          const kept = await Promise.all(list.map(async ({ url }) => (await cache.match(new URL(url, document.baseURI).href)) !== undefined));
          return kept.every(Boolean) && list.length > 0;
        }).catch(() => false),
      { timeout: 20_000 },
    )
    .toBe(true);
}
