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

/**
 * The pixels that differ between two pictures of the same size by more than the edges of a shape drawn
 * again in another layer do (up to about 35 of 255 in a channel).
 */
function changedPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(async (pictures) => {
    const pixels = await Promise.all(pictures.map(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      Object.assign(canvas, { width: img.width, height: img.height });
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      return context.getImageData(0, 0, img.width, img.height).data;
    }));
    const [x, y] = pixels as [Uint8ClampedArray, Uint8ClampedArray];
    let changed = 0;
    for (let i = 0; i < x.length; i += 4) if (Math.max(...[0, 1, 2].map((k) => Math.abs(x[i + k]! - y[i + k]!))) > 64) changed++;
    return changed;
  }, [a.toString('base64'), b.toString('base64')]);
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

test("the start's scripts, and only they, ask the browser to compile all their functions as they load", async ({ request }) => {
  const html = await (await request.get('./')).text();
  const start = [...html.matchAll(/<(?:script type="module"[^>]* src|link rel="modulepreload"[^>]* href)="([^"]+\.js)"/g)].map((m) => m[1]!);
  const pageCode = JSON.parse(/<script type="application\/json" id="page-code">([^<]*)<\/script>/.exec(html)![1]!) as Record<string, string[]>;
  const later = pageCode.audioPlayer!;
  expect(start.length).toBeGreaterThan(5);
  expect(later.length).toBeGreaterThan(0);
  const hinted = async (src: string) => (await (await request.get(src)).text()).startsWith('//# allFunctionsCalledOnLoad\n');
  for (const src of start) expect(await hinted(src), src).toBe(true);
  for (const src of later) expect(await hinted(src), src).toBe(false);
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

  /** Taps the middle of the first tile. */
  async function tapFirstTile(page: Page) {
    const tile = await page.evaluate(() => {
      const r = document.querySelector('[data-dashboard-item] button')!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    await page.mouse.click(tile.x, tile.y);
  }

  /** Holds the app's start-up module back until the returned function is called: the app cannot start before. */
  async function holdStart(page: Page): Promise<() => void> {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/start-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  const audioScreen = (page: Page) => page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${ROUTES.audio}"]`);
  const preview = (page: Page) => page.locator('[data-page-preview]');

  for (const delay of [0, 50, 100, 200, 400]) {
    test(`a tap on the first tile ${delay} ms after the first paint opens its page (or its ad), without an error`, async ({ page }) => {
      const problems = consoleProblems(page);
      await slowColdLoad(page);
      await page.waitForTimeout(delay);
      await tapFirstTile(page);
      const ad = page.getByRole('dialog', { name: 'Advertisement' });
      await expect(audioScreen(page).or(ad).first()).toBeVisible({ timeout: 15_000 });
      await expect(preview(page)).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(problems).toEqual([]);
    });
  }

  test('a tap at the first paint shows the page the build rendered until the app draws it in the same boxes', async ({ page }) => {
    const problems = consoleProblems(page);
    // The app's start-up module waits until the preview's picture is taken.
    const release = await holdStart(page);
    await page.addInitScript(() => {
      // Every control and heading of the preview and of the app's page, where they are drawn, in the task
      // that draws the app's page (the preview goes in that task too, after this observer has seen both).
      const w = window as unknown as { boxes?: { preview: string[]; page: string[] } };
      const boxes = (el: Element | null) => [...(el?.querySelectorAll('h1, button, [data-testid="cover-area"]') ?? [])].map((e) => {
        const r = e.getBoundingClientRect();
        return `${e.tagName} ${e.getAttribute('aria-label') ?? e.textContent} ${r.x},${r.y} ${r.width}x${r.height}`;
      });
      new MutationObserver((_records, observer) => {
        const layers = [...document.querySelectorAll('#root [data-page-layer]:not([aria-hidden]) [data-page-route]')];
        const drawn = layers.find((e) => e.querySelector('h1') && e.getAttribute('data-page-route') !== document.querySelector('#root [data-page-route]')!.getAttribute('data-page-route'));
        if (!drawn) return;
        observer.disconnect();
        w.boxes = { preview: boxes(document.querySelector('[data-page-preview] [data-page-route]')), page: boxes(drawn) };
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await slowColdLoad(page);
    await tapFirstTile(page);
    await expect(preview(page)).toBeAttached();
    // Shown before the app has started, and hidden from assistive technology: no second page to announce.
    expect(await page.locator('#root[data-started]').count()).toBe(0);
    await expect(page.getByRole('heading', { name: 'Quiver Sounds' })).toHaveCount(1);
    // The parts of the page that its track list, filled in after the page is drawn, leaves as they are:
    // the header, and the row of the sleep timer above the banner.
    const pictures = async () => {
      const shot = (y: number, height: number) => page.screenshot({ animations: 'disabled', clip: { x: 0, y, width: 360, height } });
      return [await shot(0, 56), await shot(600, 70)];
    };
    // The faces its text needs have come (the app's page, drawn later, finds them there).
    await page.evaluate(() => document.fonts.ready);
    const before = await pictures();
    // Still the preview on screen when the picture was taken.
    await expect(preview(page)).toBeAttached();
    release();
    await expect(audioScreen(page)).toBeVisible({ timeout: 15_000 });
    await expect(preview(page)).toHaveCount(0);
    const after = await pictures();
    const { preview: shown, page: drawn } = await page.evaluate(() => (window as unknown as { boxes: { preview: string[]; page: string[] } }).boxes);
    expect(shown.length).toBeGreaterThan(3);
    expect(drawn).toEqual(shown);
    expect([await changedPixels(page, before[0]!, after[0]!), await changedPixels(page, before[1]!, after[1]!)]).toEqual([0, 0]);
    // The app's page takes focus as a page opened by a tap does.
    await expect(audioScreen(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeFocused();
    expect(problems).toEqual([]);
  });

  test('Back on the preview, before the app has opened the page, leaves the first page on screen', async ({ page }) => {
    const problems = consoleProblems(page);
    const release = await holdStart(page);
    await slowColdLoad(page);
    const entries = await page.evaluate(() => history.length);
    await tapFirstTile(page);
    const back = preview(page).locator('[data-page-back]');
    await expect(back).toBeAttached();
    const box = (await back.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(preview(page)).toHaveCount(0);
    release();
    await waitForApp(page);
    await page.waitForTimeout(500);
    // The tap that opened the preview was dropped: no page was opened, no history entry made.
    await expect(topPage(page).locator(`[data-page-route="${ROUTES.audio}"]`)).toHaveCount(0);
    await expect(topPage(page).getByText('Listen Now')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(problems).toEqual([]);
  });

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
