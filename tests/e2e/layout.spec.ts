import { expect, test, type Page } from '@playwright/test';
import { ROUTES, openApp, openAudioPage, reach, topPage } from './helpers';

/** Emulates an edge-to-edge phone's system insets (status bar, home indicator, notch). */
async function setInsets(page: Page, insets: { top?: number; bottom?: number; left?: number; right?: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

const box = async (page: Page, selector: string) => (await topPage(page).locator(selector).first().boundingBox())!;

test('with a 32 px top inset the toolbars start 32 px down, under a header that grows by it; the banner sits above the bottom inset', async ({ page }) => {
  await setInsets(page, { top: 32, bottom: 20 });
  await openApp(page);

  // The dashboard: its 70-high header body lies below the inset, the toolbar at its foot.
  expect(await box(page, '[data-dashboard-header]')).toMatchObject({ y: 0, height: 32 + 70 });
  expect((await box(page, '[data-toolbar]')).y).toBe(32 + 70 - 56);
  const banner = await box(page, '[aria-label="Advertisement area"]');
  expect(banner.y + banner.height).toBe(740);
  const ad = await box(page, '[aria-label="Advertisement banner"]');
  expect(ad.y + ad.height).toBeLessThanOrEqual(740 - 20);

  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
  expect(await box(page, 'header')).toMatchObject({ y: 0, height: 32 + 56 });
  expect((await box(page, '[data-toolbar]')).y).toBe(32);
  // No banner here: the page's content ends above the home indicator.
  const main = await box(page, 'main');
  expect(main.y + main.height).toBe(740 - 20);

  await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  expect(await box(page, '[role="search"]')).toMatchObject({ y: 0, height: 32 + 56 });
  expect((await topPage(page).getByRole('textbox', { name: 'Search pages' }).boundingBox())!.y).toBeGreaterThanOrEqual(32);
});

test('on a turned phone the header runs to the edges while its controls and the content keep clear of the side insets', async ({ page }) => {
  await page.setViewportSize({ width: 740, height: 360 });
  await setInsets(page, { left: 44, right: 44 });
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByText('VERSION 1.1.2 / 1.4')).toBeVisible();
  expect(await box(page, 'header')).toMatchObject({ x: 0, width: 740 });
  expect(await box(page, '[data-toolbar]')).toMatchObject({ x: 44, width: 740 - 88 });
  const version = (await topPage(page).getByText('VERSION 1.1.2 / 1.4').boundingBox())!;
  expect(version.x).toBeGreaterThanOrEqual(44);
  expect(version.x + version.width).toBeLessThanOrEqual(740 - 44);
});

test.describe('edge to edge, header buttons sit below the status bar and the banner above the navigation bar', () => {
  // A 360 x 740 phone with a 24 px status bar and a 48 px navigation bar, the web view under both. The
  // safe-area plugin's insets listener passes the bars' insets through to a System WebView of 140 or later,
  // which reports them as env(safe-area-inset-*); an older one would report none, so the plugin pads the
  // web view by the bars instead and hands it zero insets (it sets no CSS variables of its own).
  const STATUS = 24;
  const NAV = 48;
  for (const { webView, viewTop, height, insets } of [
    { webView: '140 and later', viewTop: 0, height: 740, insets: { top: STATUS, bottom: NAV } },
    { webView: 'before 140', viewTop: STATUS, height: 740 - STATUS - NAV, insets: { top: 0, bottom: 0 } },
  ]) {
    test(`System WebView ${webView}`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height });
      await setInsets(page, insets);
      await openApp(page);
      /** The screen's top and bottom of a box inside the web view. */
      const onScreen = async (box: { y: number; height: number } | null) => ({ top: viewTop + box!.y, bottom: viewTop + box!.y + box!.height });
      const headerButtons = async () => {
        const buttons = await topPage(page).locator('[data-toolbar]').getByRole('button').all();
        expect(buttons.length).toBeGreaterThan(0);
        return Promise.all(buttons.map(async (b) => (await onScreen(await b.boundingBox())).top));
      };

      for (const top of await headerButtons()) expect(top).toBeGreaterThanOrEqual(STATUS);
      const ad = await onScreen(await topPage(page).locator('[aria-label="Advertisement banner"]').boundingBox());
      expect(ad.bottom).toBeLessThanOrEqual(740 - NAV);
      // Nothing is lost at the foot either: the advertisement area reaches the web view's bottom edge.
      expect((await onScreen(await topPage(page).locator('[aria-label="Advertisement area"]').boundingBox())).bottom).toBe(viewTop + height);

      await topPage(page).getByRole('button', { name: 'About' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
      const pushed = await headerButtons();
      expect(pushed.length).toBeGreaterThan(1);
      for (const top of pushed) expect(top).toBeGreaterThanOrEqual(STATUS);
    });
  }
});

test('on the audio page Previous and Play stay put whatever the speed, and the header menu shows the scheme\'s background', async ({ page }) => {
  await openApp(page);
  await openAudioPage(page);
  const screen = topPage(page);
  const speed = screen.getByRole('button', { name: 'Change playback speed' });
  const places = async () => [await speed.boundingBox(), await screen.getByRole('button', { name: 'Previous' }).boundingBox(), await screen.getByRole('button', { name: 'Play', exact: true }).boundingBox()];
  await expect(speed).toHaveText('1.0x');
  const first = await places();
  for (const face of ['0.25x', '2x', '1.75x']) {
    await speed.click();
    await page.getByRole('menuitem', { name: face, exact: true }).click();
    await expect(speed).toHaveText(face === '2x' ? '2.0x' : face);
    expect(await places()).toEqual(first);
  }

  await screen.getByRole('button', { name: 'Set as...' }).click();
  const surface = page.getByRole('menu').locator('xpath=..');
  await expect(surface).toHaveCSS('background-color', 'rgb(11, 20, 27)');
  await expect(surface).toHaveCSS('background-image', 'none');
});

test.describe('header icons take the header style\'s size, or the theme\'s icon size without one; an action keeps its own', () => {
  for (const [route, sizes] of [
    [ROUTES.dashboard, { Search: 34, About: 24 }],
    [ROUTES.audio, { Back: 34, Search: 34, About: 24 }],
    [ROUTES.custom, { Back: 20, Search: 20, About: 24 }],
    [ROUTES.about, { Back: 20, Search: 20, About: 24 }],
  ] as const) {
    test(route, async ({ page }) => {
      await page.goto(`./#${route}`);
      await reach(page, route);
      const header = topPage(page).locator('[data-toolbar]');
      const drawn: Record<string, number> = {};
      for (const name of Object.keys(sizes)) {
        const icon = header.getByRole('button', { name, exact: true }).locator('svg, [aria-hidden]').first();
        drawn[name] = Math.round((await icon.boundingBox())!.height);
      }
      expect(drawn).toEqual(sizes);
    });
  }
});

test('dashboard captions wrap rather than being cut', async ({ page }) => {
  await openApp(page);
  const lines = topPage(page).locator('[data-caption] > span');
  await expect(lines.first()).toBeVisible();
  const cut = await lines.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1 || getComputedStyle(el).textOverflow === 'ellipsis').map((el) => el.textContent));
  expect(cut).toEqual([]);
  // A caption longer than the card is wide takes a second line.
  const title = lines.first();
  await title.evaluate((el) => (el.textContent = 'A much longer caption than the card is wide'));
  expect(await title.evaluate((el) => el.getClientRects()[0]!.height > 1.5 * parseFloat(getComputedStyle(el).lineHeight))).toBe(true);
});

test('on About, a text that wraps starts its lines at the page\'s edge, as wide as the page', async ({ page }) => {
  await page.goto(`./#${ROUTES.about}`);
  await reach(page, ROUTES.about);
  const text = topPage(page).getByText(/^Thank you/);
  const lefts = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rows = new Map<number, number>();
    for (const r of range.getClientRects()) rows.set(Math.round(r.top), Math.min(rows.get(Math.round(r.top)) ?? Infinity, r.left));
    return [...rows.values()];
  });
  expect(lefts.length).toBeGreaterThan(1);
  // Every line starts at the same place, no further in than the scrollbar's gutter.
  expect(new Set(lefts.map(Math.round)).size).toBe(1);
  expect(lefts[0]).toBeLessThanOrEqual(8);
});
