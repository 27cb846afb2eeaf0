/*
 * Checks when the rating prompt appears and what two of its answers leave behind. A test plants
 * dates and counts in localStorage before the app starts, loads the page and answers the dialog.
 * It then reads the stored keys back and reloads to see that the prompt stays away. With nothing
 * planted, the storage is empty and the run counts as a first launch.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage, waitForApp } from './helpers';

const DAY_MS = 24 * 60 * 60 * 1000;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.zeltoapps.quiversounds';

/** Plants a stored value (stored as JSON text, as the preferences keep it) before the app starts, once per test. */
async function plant(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((v) => {
    // Init scripts run again on every load. Without this mark, which outlives a reload within the
    // tab, the reload would put the old date back and the prompt would return.
    if (sessionStorage.getItem('planted')) return;
    sessionStorage.setItem('planted', '1');
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(x));
  }, values);
}

const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(['minimumDate', 'launches', 'doNotOpenAgain'].map((n) => [n, JSON.parse(localStorage.getItem('rateApp_' + n) ?? 'null')])));

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** After a reload and a page change, the prompt stays away. */
async function noPromptAfterReload(page: Page) {
  await page.reload();
  await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
  await waitForApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);
}

test('a first launch stores a date five days on and asks nothing', async ({ page }) => {
  // Taken before the load; with the clock read again afterwards it brackets the stored date, which
  // must be some moment in between plus 432,000,000 ms.
  const before = Date.now();
  await openApp(page);
  await expect.poll(() => stored(page).then((s) => s.launches)).toBe(1);
  const s = await stored(page);
  expect(s.minimumDate).toBeGreaterThanOrEqual(before + 5 * DAY_MS);
  expect(s.minimumDate).toBeLessThanOrEqual(Date.now() + 5 * DAY_MS);
  expect(s.doNotOpenAgain).toBe(false);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);
});

test('with the date passed, the first page build asks; "MAYBE LATER" moves the date five days on and later builds do not ask', async ({ page }) => {
  // One minute in the past is enough to be due. The planted 3 launches become 4 with this start,
  // which the check further down expects.
  await plant(page, { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 3 });
  // The dialog hides the page from the accessibility tree, so wait for the dialog rather than the page heading.
  await page.goto('./');
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!");
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

  const before = Date.now();
  // Answered by keyboard, so focus is inside the dialog when it closes and has to go somewhere.
  await dialog.getByRole('button', { name: 'MAYBE LATER' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // The prompt came by itself; answered, it leaves focus on the page rather than on nothing.
  await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds', level: 1 })).toBeFocused();
  await expect.poll(() => stored(page).then((s) => s.minimumDate)).toBeGreaterThanOrEqual(before + 5 * DAY_MS);
  expect(await stored(page)).toMatchObject({ launches: 4, doNotOpenAgain: false });
  expect((await stored(page)).minimumDate).toBeLessThanOrEqual(Date.now() + 5 * DAY_MS);

  await noPromptAfterReload(page);
});

test('"RATE" opens the store page and the prompt never asks again', async ({ page, context }) => {
  // Set on the context, not the page, so that it also answers the popup, which is a page of its
  // own.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: '<title>store</title>', contentType: 'text/html' }));
  await plant(page, { rateApp_minimumDate: Date.now() - 60_000 });
  await page.goto('./');
  // Not awaited yet: the wait has to be in place before the click, or the popup could open unseen.
  const popup = page.waitForEvent('popup');
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  expect((await popup).url()).toBe(STORE_PAGE);
  await expect.poll(() => stored(page).then((s) => s.doNotOpenAgain)).toBe(true);
  await noPromptAfterReload(page);
});
