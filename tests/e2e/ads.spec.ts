import { expect, test as base, type Page } from '@playwright/test';
import { startBuilderStandIn, type BuilderStandIn } from '../../scripts/builder-stand-in.mjs';
import { openApp, ROUTES, search, topPage } from './helpers';

/** The stand-in origin the e2e build talks to; each test answers it with a stand-in of its own. */
const BUILD_SERVICE_ORIGIN = process.env.E2E_STAND_IN_URL ?? 'http://127.0.0.1:4192';

const test = base.extend<{ standIn: BuilderStandIn }>({
  standIn: async ({ page }, provide) => {
    const standIn = await startBuilderStandIn({ log: () => {} });
    await page.route(`${BUILD_SERVICE_ORIGIN}/**`, (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: standIn.url + url.pathname + url.search });
    });
    await provide(standIn);
    await standIn.close();
  },
});

/** Resolves at the first debug-log line that starts with `prefix`. */
const logLine = (page: Page, prefix: string) => page.waitForEvent('console', { predicate: (m) => m.text().startsWith(prefix) });

/** Opens the app and waits until its interstitial has loaded and the first ping has been applied. */
async function openAppReady(page: Page, appliedPing: string) {
  const loaded = logLine(page, 'Admob Interstitial Ad: loaded');
  const applied = logLine(page, appliedPing);
  await openApp(page);
  await Promise.all([loaded, applied]);
}

/** Opens the audio page from the page search (which stays open on the page below when one comes back). */
async function openAudioPage(page: Page) {
  const field = topPage(page).getByRole('textbox', { name: 'Search pages' });
  if (await field.isVisible()) await field.fill('quiver');
  else await search(page, 'quiver');
  await topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Quiver Sounds' }).click();
}

const layer = (page: Page, route: string) => page.locator(`[data-page-route="${route}"]`);
const ad = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

test('the first trip to the audio page shows the test interstitial, reports it once, and opens the page after "Close ad"; the next trip within the interval shows none', async ({ page, standIn }) => {
  await openAppReady(page, '{"isEnabled":true,"interstitialDelay":120000}');
  await openAudioPage(page);

  await expect(ad(page)).toBeVisible();
  await expect(layer(page, ROUTES.audio)).toHaveCount(0);
  await expect.poll(() => standIn.events.length).toBe(1);
  expect(standIn.events[0]!.signatureValid).toBe(true);

  // The ad takes focus, so a keyboard user closes it with Enter.
  await expect(ad(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
  // The page below is out of reach: Tab stays on the ad.
  await page.keyboard.press('Tab');
  await expect(ad(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(ad(page)).toHaveCount(0);
  await expect(layer(page, ROUTES.audio)).toHaveCount(1);
  // Focus goes on to the page the ad was in front of.
  await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds', level: 1 })).toBeFocused();

  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(layer(page, ROUTES.audio)).toHaveCount(0);
  await openAudioPage(page);
  await expect(layer(page, ROUTES.audio)).toHaveCount(1);
  await expect(ad(page)).toHaveCount(0);
  expect(standIn.events).toHaveLength(1);
});

test('a ping answering {"isEnabled": false} stops interstitials', async ({ page, standIn }) => {
  standIn.setSettings({ isEnabled: false });
  await openAppReady(page, '{"isEnabled":false}');
  await openAudioPage(page);
  await expect(layer(page, ROUTES.audio)).toHaveCount(1);
  await expect(ad(page)).toHaveCount(0);
  expect(standIn.events).toHaveLength(0);
});

test('the dashboard, audio and privacy pages show the test banner, the About page none', async ({ page, standIn }) => {
  standIn.setSettings({ isEnabled: false });
  await openAppReady(page, '{"isEnabled":false}');
  const banner = () => topPage(page).getByRole('img', { name: 'Advertisement banner' });
  await expect(banner()).toHaveText('Test ad · 320 x 50');
  expect(await banner().boundingBox()).toMatchObject({ width: 320, height: 50 });

  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(banner()).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

  // Dashboard cards are built as they scroll into view; the privacy tile is the last one.
  await topPage(page).getByRole('list', { name: 'Quiver Sounds' }).getByRole('listitem').last().scrollIntoViewIfNeeded();
  await topPage(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(layer(page, ROUTES.custom)).toHaveCount(1);
  await expect(banner()).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

  await openAudioPage(page);
  await expect(layer(page, ROUTES.audio)).toHaveCount(1);
  await expect(banner()).toBeVisible();
});

test('a ping answer that names no charset is read as ISO-8859-1, byte for code point', async ({ page, standIn }) => {
  // Bytes 0x80 and 0x99 are control characters there, but the euro and trade-mark signs in windows-1252.
  const body = Buffer.from('{"note":"\u0080\u0099","isEnabled":false}', 'latin1').toString('base64');
  standIn.setResponse({ body, encoding: 'base64', contentType: 'application/json', repeat: true });
  const applied = logLine(page, '{"note":');
  await openApp(page);
  expect((await applied).text()).toBe('{"note":"\u0080\u0099","isEnabled":false}');
});

test('a back while the interstitial is on screen closes it as "Close ad" does, and the app stays', async ({ page, standIn }) => {
  await openAppReady(page, '{"isEnabled":true,"interstitialDelay":120000}');
  await openAudioPage(page);
  await expect(ad(page)).toBeVisible();
  await page.goBack();
  await expect(ad(page)).toHaveCount(0);
  await expect(layer(page, ROUTES.audio)).toHaveCount(1);
  expect(standIn.events).toHaveLength(1);
  await page.goBack();
  await expect(layer(page, ROUTES.audio)).toHaveCount(0);
  await expect(topPage(page).getByRole('textbox', { name: 'Search pages' })).toHaveValue('quiver');
});
