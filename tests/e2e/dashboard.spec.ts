/*
 * Checks the dashboard as it is laid out in the browser: the rows and their pictures, where a tap
 * on a card leads, the search laid over the cards, and the header's reaction to scrolling. Cards
 * are built as the list is scrolled, so tests that look at the whole grid go to its end first.
 * Sizes and opacities that change with an animation or a scroll are polled until they settle.
 */
import { expect, test, type Page } from '@playwright/test';
import { ROUTES, openApp, reach, search, topPage } from './helpers';

/**
 * Anchored at both ends, so a store address with a further parameter after the id does not match.
 */
const STORE = /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/;

function grid(page: Page) {
  return topPage(page).locator('[data-dashboard-grid]');
}
function scroller(page: Page) {
  return topPage(page).locator('[data-dashboard-scroll]');
}
function header(page: Page) {
  return topPage(page).locator('[data-dashboard-header]');
}

/** Scrolls to the end so every card has been built. */
async function buildAll(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The privacy tile is the last row, so once it is visible the list has been built to its end.
  await expect(grid(page).getByRole('button', { name: /^Privacy Policy/ })).toBeVisible();
}

test('shows the audio tile, eight store cards and the privacy tile, each a 360 x 180 row', async ({ page }) => {
  await openApp(page);
  await buildAll(page);
  const cells = grid(page).getByRole('listitem');
  const texts = await cells.allTextContents();
  expect(texts).toHaveLength(10);
  expect(texts[0]).toBe('Quiver SoundsListen Now');
  expect(texts[9]).toBe('Privacy Policy');
  for (const t of texts.slice(1, 9)) expect(t).toMatch(/^.+Free in the google play store$/);

  const geometry = await cells.evaluateAll((els) =>
    els.map((cell) => {
      const c = cell.getBoundingClientRect();
      const card = cell.firstElementChild!.firstElementChild!.getBoundingClientRect();
      return { w: c.width, h: c.height, top: card.top - c.top, bottom: c.bottom - card.bottom, left: card.left - c.left };
    }),
  );
  expect(geometry.map((g) => [g.w, g.h])).toEqual(Array(10).fill([360, 180]));
  // The gaps are shared out so that neighbours are 5 px apart: row 0 leaves 5 below and row 1 none
  // above, row 1 leaves none below and row 2 has 5 above. Cards are therefore 170, 180 and then
  // 175 px high inside equal 180 px rows.
  expect(geometry.map((g) => g.top)).toEqual([5, 0, 5, 5, 5, 5, 5, 5, 5, 5]);
  expect(geometry.map((g) => g.bottom)).toEqual([5, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  expect(geometry.every((g) => g.left === 5)).toBe(true);
});

test('cards keep their box while pictures load: the first two pictures eager with high priority, lazy after', async ({ page }) => {
  await openApp(page);
  await buildAll(page);
  const imgs = await grid(page).locator('img').evaluateAll((els) =>
    (els as HTMLImageElement[]).map((i) => [i.loading, i.getAttribute('fetchpriority'), i.decoding]),
  );
  expect(imgs.map((i) => i[0])).toEqual(imgs.map((_, n) => (n < 2 ? 'eager' : 'lazy')));
  expect(imgs.map((i) => i[1])).toEqual(imgs.map((_, n) => (n < 2 ? 'high' : 'auto')));
  expect(imgs.every((i) => i[2] === 'async')).toBe(true);
  // Every picture has arrived and is a real image.
  await expect.poll(() => grid(page).locator('img').evaluateAll((els) => (els as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0))).toBe(true);
});

test.describe('page tiles open their page through the navigation service', () => {
  // The names are matched by their start only, because a tile can hold further text, such as
  // Listen Now after the title.
  for (const [name, route] of [[/^Quiver Sounds/, ROUTES.audio], [/^Privacy Policy/, ROUTES.custom]] as const) {
    test(String(route), async ({ page }) => {
      await openApp(page);
      await buildAll(page);
      await grid(page).getByRole('button', { name }).click();
      await reach(page, route);
      await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    });
  }
});

test('a store card opens its store page outside the app, and nothing leaves the machine', async ({ page, context }) => {
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
  await openApp(page);
  const urls: string[] = [];
  // Rows 1 and 8 are the first and last store cards, between the audio tile at 0 and the privacy
  // tile at 9.
  for (const index of [1, 8]) {
    const popup = context.waitForEvent('page');
    // Each row is 180 px high, so row 8 is brought up by scrolling to 1440; without this it may
    // not be built yet.
    await scroller(page).evaluate((el, i) => el.scrollTo(0, i * 180), index);
    await grid(page).getByRole('listitem').nth(index).getByRole('button').click();
    const opened = await popup;
    urls.push(opened.url());
    await opened.close();
  }
  expect(urls[0]).toMatch(STORE);
  expect(urls[1]).toMatch(STORE);
  expect(urls[0]).not.toBe(urls[1]);
  // The dashboard must still be the layer in front, since the store opened in a page of its own.
  await expect(page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${ROUTES.dashboard}"]`)).toBeVisible();
});

test('the header shrinks while the search is open, and a query cross-fades the grid to the results', async ({ page }) => {
  await openApp(page);
  const height = () => header(page).evaluate((h) => h.getBoundingClientRect().height);
  await expect.poll(height).toBe(70);
  await expect(header(page)).toHaveCSS('transition-duration', /^0\.4s/);

  await search(page, 'sound');
  await expect.poll(height).toBe(56);
  const results = topPage(page).getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button', { name: 'Quiver Sounds' })).toBeVisible();
  await expect(results.getByRole('button', { name: 'Quiver Sounds' })).toHaveCSS('height', '48px');
  // Playwright counts an element with zero opacity as visible, so the faded layer must be really
  // hidden for this to pass.
  await expect(topPage(page).locator('[data-crossfade="content"]')).toBeHidden();

  await topPage(page).getByRole('textbox', { name: 'Search pages' }).fill('');
  await expect(grid(page)).toBeVisible();
  await expect(topPage(page).locator('[data-crossfade="results"]')).toBeHidden();

  await topPage(page).getByRole('button', { name: 'Close search' }).click();
  await expect.poll(height).toBe(70);
});

test('a query without matches says so, and tapping beside the text hides the keyboard', async ({ page }) => {
  await openApp(page);
  await search(page, 'xylophone zebra');
  await expect(topPage(page).getByText('No matches found')).toBeVisible();
  const field = topPage(page).getByRole('textbox', { name: 'Search pages' });
  await expect(field).toBeFocused();
  await topPage(page).locator('[data-crossfade="results"]').click({ position: { x: 20, y: 20 } });
  await expect(field).not.toBeFocused();
});

test('the header scrolls away with the cards, its toolbar fading and its shadow showing only over scrolled content', async ({ page }) => {
  await openApp(page);
  const toolbar = header(page).locator('> div').first();
  // Half opacity falls at 42 px; a straight fade over the 70 px header would give 0.4 there. At 70
  // the header is out of view and its shadow must be gone too.
  for (const [offset, opacity, shadow] of [[0, 1, false], [42, 0.5, true], [70, 0, false]] as const) {
    await scroller(page).evaluate((el, y) => el.scrollTo(0, y), offset);
    await expect.poll(() => toolbar.evaluate((t) => Number(getComputedStyle(t).opacity))).toBeCloseTo(opacity, 2);
    expect(await header(page).evaluate((h) => getComputedStyle(h).boxShadow !== 'none')).toBe(shadow);
  }
  await expect.poll(() => header(page).evaluate((h) => h.getBoundingClientRect().bottom)).toBeLessThanOrEqual(0);
});
