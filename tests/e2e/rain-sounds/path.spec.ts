/*
 * Checks how the navigation drawer opens, closes and holds the focus under mouse, keyboard and
 * touch, and what a page shows when its tracks cannot be fetched. Each test goes through openApp,
 * which loads the start page and waits for it, before it touches the drawer. The two touch tests
 * make a browser context of their own with a phone-sized viewport, because touch support is set
 * when a context is created. They send raw touch points through a DevTools session, which ties
 * them to Chromium.
 */
import { expect, test, type Page } from '@playwright/test';
import { topPage, waitForApp } from '../helpers';

// The drawer of Rain Sounds, whose pages all have one.

const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true, level: 1 });
/**
 * Looked up from the whole page and not from the top page: the drawer lies outside `#root`, which
 * goes inert while it is open.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'App drawer' });
const layers = (page: Page) => page.locator('[data-page-layer]');

async function openApp(page: Page) {
  await page.goto('./');
  await expect(heading(page, 'How to use')).toBeVisible();
  await waitForApp(page);
}

test.describe('choosing the page already shown closes the drawer and stays', () => {
  for (const [name, row] of [
    ['the first page, chosen again', 'How to use'],
    ['an audio page opened from the drawer, chosen again', 'Light rain'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page);
      const openDrawer = () => topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      if (row !== 'How to use') {
        await openDrawer();
        await drawer(page).getByRole('button', { name: row, exact: true }).click();
        await expect(heading(page, row)).toBeVisible();
      }
      // Opening a second copy of the page would show the same heading, so only the number of
      // layers can tell that nothing was added.
      const count = await layers(page).count();
      await openDrawer();
      await drawer(page).getByRole('button', { name: row, exact: true }).click();
      await expect(drawer(page)).toBeHidden();
      await expect(heading(page, row)).toBeVisible();
      await expect(layers(page)).toHaveCount(count);
    });
  }
});

test('on a touch screen, a swipe from the left edge opens the drawer and the browser keeps its history gesture out of it', async ({ browser }) => {
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await openApp(page);
  expect(await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX])).toEqual(['none', 'none']);
  // The page's edge is the drawer's, also over the document's frame (which would take the touches).
  await expect.poll(() => page.evaluate(() => document.elementFromPoint(3, 400)?.closest('iframe') === null)).toBe(true);
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 3);
  // Twenty-four moves of 10 px, each held for about a frame, cross two thirds of the 360 px screen
  // as a finger would.
  for (let x = 10; x <= 240; x += 10) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 240);
  await expect(drawer(page)).toBeVisible();
  await context.close();
});

test.describe('the open drawer is modal: focus moves in and stays, the page below is inert, the scrim closes it and hands focus back', () => {
  // The slide-in takes the toolkit's entering time, or none for a user who asks for less motion.
  for (const [motion, slide] of [['no-preference', '0.225s'], ['reduce', '0s']] as const) {
    test(`with ${motion} motion`, async ({ page }) => {
      // Set before the page loads, so the preference is in force when the app starts.
      await page.emulateMedia({ reducedMotion: motion });
      await openApp(page);
      const opener = topPage(page).getByRole('button', { name: 'Open navigation menu' });
      await opener.click();
      const paper = page.getByRole('dialog', { name: 'App drawer' });
      await expect(drawer(page)).toBeVisible();
      await expect(paper).toBeFocused();
      expect(await paper.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe(slide);
      expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(true);
      // Through the six rows and round to the first: focus never leaves the drawer.
      const inside = () => paper.evaluate((el) => el.contains(document.activeElement));
      // Focus starts on the paper itself, so the first Tab reaches "How to use", the sixth "About"
      // and the seventh wraps round to "How to use"; Shift+Tab then wraps back to "About".
      for (let i = 0; i < 7; i++) {
        await page.keyboard.press('Tab');
        expect(await inside()).toBe(true);
      }
      await expect(drawer(page).getByRole('button', { name: 'How to use' })).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(drawer(page).getByRole('button', { name: 'About' })).toBeFocused();
      // The strip of page beside the paper is the scrim's.
      await page.mouse.click(340, 400);
      await expect(drawer(page)).toBeHidden();
      // A control in an inert tree cannot take focus, so `#root` has to be released before the
      // opener gets it back.
      await expect(opener).toBeFocused();
      expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(false);
    });
  }
});

test('on a touch screen, a drag to the left closes the open drawer, and a short swipe from the edge leaves it closed', async ({ browser }) => {
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await openApp(page);
  const cdp = await context.newCDPSession(page);
  const drag = async (from: number, to: number) => {
    const point = (x: number) => [{ x, y: 400 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    const step = from < to ? 10 : -10;
    // The loop runs either way: 250 to 60 makes 19 moves of -10 px. It lands on `to` exactly only
    // if the distance is a multiple of 10, as in the calls below.
    for (let x = from + step; step > 0 ? x <= to : x >= to; x += step) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      await page.waitForTimeout(16);
    }
    // Held still before letting go, so that only the distance decides.
    await page.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(drawer(page)).toBeVisible();
  await drag(250, 60);
  await expect(drawer(page)).toBeHidden();
  await expect(topPage(page).getByRole('heading', { name: 'How to use', level: 1 })).toBeVisible();
  await drag(3, 83);
  // The drawer is hidden already, so a check made at once would pass even if it were about to
  // slide in.
  await page.waitForTimeout(400);
  await expect(drawer(page)).toBeHidden();
  // The same start with 240 px instead of 80 opens it, which shows that the earlier swipe failed
  // by its length alone.
  await drag(3, 243);
  await expect(drawer(page)).toBeVisible();
  await context.close();
});

test('the storm page without its track host: "Network error", a light note for the missing cover, and nothing spinning', async ({ page }) => {
  // No track host runs in this file, so the network tracks cannot download.
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: 'Thunderstorm', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Network error' })).toBeVisible();
  await expect(topPage(page).locator('.MuiCircularProgress-indeterminate')).toHaveCount(0);
  const note = topPage(page).getByTestId('cover-area').locator('[aria-hidden], svg').first();
  const [r, g, b] = (await note.evaluate((el) => getComputedStyle(el).color)).match(/\d+(\.\d+)?/g)!.map(Number);
  // The weights add up to 1, so the sum stays within 0 to 255: white gives 255, and a mid grey of
  // 128 gives 128 and fails.
  expect(0.2126 * r! + 0.7152 * g! + 0.0722 * b!).toBeGreaterThan(200);
});
