import { expect, test, type Page } from '@playwright/test';
import { ROUTES, topPage, waitForApp } from './helpers';

/** Where the first screen's parts stand: the header, the first tile and the banner slot. */
async function layout(page: Page) {
  const box = (selector: string) => page.locator(selector).first().boundingBox();
  return {
    heading: await box('h1'),
    firstTile: await box('[data-dashboard-item]'),
    firstPicture: await box('[data-dashboard-item] img'),
    bannerSlot: await box('aside'),
  };
}

/** Errors and warnings the page writes to its console, and uncaught errors. */
function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  return problems;
}

test.describe('without script', () => {
  test.use({ javaScriptEnabled: false });

  test('the built page already shows the header, the first tiles and the banner slot', async ({ page }) => {
    await page.goto('./');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
    await expect(top.getByText('Listen Now')).toBeVisible();
    await expect(top.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(top.getByRole('complementary', { name: 'Advertisement area' })).toBeVisible();
    // Each picture has its fixed box before it loads: a full-width 2:1 cell.
    const { firstTile } = await layout(page);
    expect(firstTile).toMatchObject({ x: 0, width: 360, height: 180 });
  });
});

test('the served HTML holds the first page and the styles it uses', async ({ request }) => {
  const html = await (await request.get('./')).text();
  const root = html.slice(html.indexOf('<div id="root">'));
  expect(root).toContain('Quiver Sounds');
  expect(root).toContain('Listen Now');
  expect(html).toMatch(/<style data-emotion="app [^"]+">\.app-/);
  expect(html).toContain('http-equiv="Content-Security-Policy"');
  // Only the faces and the picture the first screen draws are preloaded; fonts as woff2.
  const fonts = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);
  expect(fonts).toEqual([expect.stringMatching(/lato-latin-400-normal-.*\.woff2$/)]);
  // The pictures the page marks as urgent, the first two cards', are preloaded; the other cards'
  // and the background behind them are not.
  expect(html).not.toContain('<link rel="preload" href="downloaded_assets/file_1620974578613.jpg"');
  const preloaded = [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)" fetchPriority="high"\/>/g)].map((m) => m[1]);
  const cards = [...root.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
  expect(cards).toHaveLength(4);
  expect(preloaded).toEqual(cards.slice(0, 2));
});

test.describe('start-up in the browser', () => {
  // Start-up as it ships, offline worker included (blocked, the harness itself would warn).
  test.use({ serviceWorkers: 'allow' });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number[]; parsedHeading: Element | null };
      w.shifts = [];
      w.parsedHeading = null;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.shifts.push((e as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
      // The heading as the HTML parser made it, before any script of the app ran.
      new MutationObserver((_records, observer) => {
        w.parsedHeading = document.querySelector('h1');
        if (w.parsedHeading) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
  });

  test('adopts the built page without a hydration warning, a layout shift or a change of layout', async ({ page, browser, baseURL }) => {
    const problems = consoleProblems(page);

    const still = await browser.newPage({ javaScriptEnabled: false, viewport: { width: 360, height: 740 } });
    await still.goto(baseURL!);
    await page.goto('./');
    await waitForApp(page);
    // Ready: what only the device knows has arrived after hydration.
    await expect(topPage(page).getByRole('img', { name: 'Advertisement banner' })).toBeVisible();
    await page.waitForTimeout(500);

    expect(problems).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
    expect(await page.evaluate(() => {
      const parsed = (window as unknown as { parsedHeading: Element | null }).parsedHeading;
      return parsed !== null && parsed.isConnected && parsed === document.querySelector('h1');
    })).toBe(true);
    expect(await layout(page)).toEqual(await layout(still));
    await still.close();
  });

  /** A cold load at 4x CPU; resolves at the first paint, before the app has started. */
  async function slowColdLoad(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) (window as unknown as { painted: boolean }).painted = true;
      }).observe({ type: 'paint', buffered: true });
    });
    void page.goto('./', { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { painted?: boolean }).painted === true, null, { polling: 'raf' });
  }

  for (const delay of [0, 50, 100, 200, 400]) {
    test(`a tap on the first tile ${delay} ms after the first paint opens its page (or its ad), without an error`, async ({ page }) => {
      const problems = consoleProblems(page);
      await slowColdLoad(page);
      const tile = await page.evaluate(() => {
        const r = document.querySelector('[data-dashboard-item] button')!.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
      await page.waitForTimeout(delay);
      await page.mouse.click(tile.x, tile.y);
      const screen = page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${ROUTES.audio}"]`);
      const ad = page.getByRole('dialog', { name: 'Advertisement' });
      await expect(screen.or(ad).first()).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(300);
      expect(problems).toEqual([]);
    });
  }

  test('an address changed before the app has started opens that page without a hydration message', async ({ page }) => {
    const problems = consoleProblems(page);
    await slowColdLoad(page);
    await page.evaluate((about) => (location.hash = `#${about}`), ROUTES.about);
    await expect(topPage(page).getByRole('heading', { name: 'About', exact: true })).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(300);
    expect(problems).toEqual([]);
  });

  test('an address of another page opens that page, drawn afresh, without a hydration message', async ({ page }) => {
    const problems = consoleProblems(page);
    await page.goto(`./#${ROUTES.about}`);
    await waitForApp(page);
    await expect(topPage(page).getByRole('heading', { name: 'About', exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    expect(problems).toEqual([]);
  });
});
