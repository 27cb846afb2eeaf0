/*
 * Drives the app in a browser and checks that its stack of pages, the overlays opened on them and
 * the browser's history stay in step. Most tests start with `openApp`, move by tile, button or
 * typed hash address, then go back or forward and check which page is on top and what the address
 * says. Lookups mostly go through `topPage`, since a covered page keeps its layer in the document.
 * The `LAYERS` table feeds two loops that generate tests from its rows. Within a test, the steps
 * depend on the history left by the ones before.
 */
import { expect, test, type Page } from '@playwright/test';
import { ROUTES, openApp, search, topPage, waitForApp } from './helpers';

const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true, level: 1 });
const onDashboard = (page: Page) => expect(topPage(page).locator(`[data-page-route="${ROUTES.dashboard}"]`)).toBeVisible();
const onPage = (page: Page, route: string) => expect(topPage(page).locator(`[data-page-route="${route}"]`)).toBeVisible();
const searchField = (page: Page) => topPage(page).getByRole('textbox', { name: 'Search pages' });

/** Interstitials are off in the shared builder-service stand-in, so a tile opens its page at once. */
async function openAudioFromTile(page: Page) {
  // Matched by the start of its name only, so text that follows the title in the tile's accessible
  // name does no harm. The wait for the route afterwards lets a caller go back at once without
  // racing the opening page.
  await topPage(page).locator('[data-dashboard-grid]').getByRole('button', { name: /^Quiver Sounds/ }).click();
  await onPage(page, ROUTES.audio);
}

// Two entries are in play here: the open search bar holds one of its own, which the first back
// uses up, and the second back uses up the dashboard's.
test('on the first page, back closes the search bar and the app stays; with nothing open, back leaves the app', async ({ page }) => {
  await openApp(page);
  await search(page, 'quiver');
  await page.goBack();
  await expect(searchField(page)).toHaveCount(0);
  await onDashboard(page);
  // This address is read once and does not retry, so it has to come after the waits above.
  expect(new URL(page.url()).hash).toBe(`#${ROUTES.dashboard}`);
  await page.goBack();
  // A new Playwright page starts on about:blank, so arriving there proves that the app has no
  // entry left in the history.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('every page has its address; a reload keeps About with the dashboard below it', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(heading(page, 'About')).toBeVisible();
  expect(new URL(page.url()).hash).toBe(`#${ROUTES.about}`);
  // The reload throws away everything held in memory, so both About and the dashboard under it
  // must be rebuilt from what outlives the document.
  await page.reload();
  await expect(heading(page, 'About')).toBeVisible();
  await page.goBack();
  await onDashboard(page);
  expect(new URL(page.url()).hash).toBe(`#${ROUTES.dashboard}`);
  // No stale entry is left below: the next back leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('an address opens its page above the first one; an address naming no page opens the first page', async ({ page }) => {
  // The hash is there from the first load, so the app has to build two layers at start: the
  // addressed page and the dashboard that Back then uncovers.
  await page.goto(`./#${ROUTES.custom}`);
  await onPage(page, ROUTES.custom);
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await onDashboard(page);

  // Only the hash differs from the current address, so the browser does not load the document
  // again. The running app has to notice the change itself.
  await page.goto('./#/nowhere');
  await onDashboard(page);
  await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  // The unknown address must also be replaced: `#/nowhere` may not stay behind while the dashboard
  // is shown.
  expect(new URL(page.url()).hash).toBe(`#${ROUTES.dashboard}`);
});

test('back, forward, back from the audio page: each press changes the page once', async ({ page }) => {
  await openApp(page);
  await openAudioFromTile(page);
  await page.goBack();
  await onDashboard(page);
  await page.goForward();
  await onPage(page, ROUTES.audio);
  // A page brought back by forward has to be complete, with a header Back of its own, and not just
  // visible.
  await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await page.goBack();
  await onDashboard(page);
  // The header's Back and the browser's agree as well.
  await openAudioFromTile(page);
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await onDashboard(page);
  // Forward works here only if the header's Back moved through the history. Had it pushed a new
  // dashboard entry, the browser would have dropped the audio page's forward entry.
  await page.goForward();
  await onPage(page, ROUTES.audio);
  await page.goBack();
  await onDashboard(page);
});

test('focus goes to a new page\'s heading and back to the control that opened it', async ({ page }) => {
  await openApp(page);
  const about = topPage(page).getByRole('button', { name: 'About' });
  // The button is focused and pressed by key so that it certainly holds the focus when the page
  // opens; a click does not focus a button in every browser.
  await about.focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'About')).toBeFocused();
  await page.goBack();
  await onDashboard(page);
  await expect(topPage(page).getByRole('button', { name: 'About' })).toBeFocused();

  // Through the header's Back from the keyboard, too.
  await page.keyboard.press('Enter');
  // The Enter above reaches the About button only because the focus was just found to be there, so
  // this also shows that the returned focus is usable.
  await expect(heading(page, 'About')).toBeFocused();
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(topPage(page).getByRole('button', { name: 'About' })).toBeFocused();
});

test('the search bar: the header under it is inert, Enter keeps the bar and its results, closing returns focus to Search', async ({ page }) => {
  await openApp(page);
  await search(page, 'quiver');
  // Relies on the focus being in the search field once `search` is done; one step back from there
  // is Close search.
  await page.keyboard.press('Shift+Tab');
  // Close search is the field's own start control; nothing of the toolbar under the bar is reachable.
  await expect(topPage(page).getByRole('button', { name: 'Close search' })).toBeFocused();
  // One more step back would land on a toolbar button if the header under the bar were not inert.
  await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('button', { name: 'About' })).not.toBeFocused();
  await expect(topPage(page).getByRole('button', { name: 'Search', exact: true })).not.toBeFocused();

  await searchField(page).focus();
  await page.keyboard.press('Enter');
  // Enter takes the focus off the field but must leave its text and the result list, so all three
  // are checked.
  await expect(searchField(page)).not.toBeFocused();
  await expect(searchField(page)).toHaveValue('quiver');
  await expect(topPage(page).getByRole('list', { name: 'Search results' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Close search' }).click();
  await expect(searchField(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Search', exact: true })).toBeFocused();
});

/**
 * Each row tells how to open one overlay on the audio page and which locator proves that it is up.
 * `shown` is a function because every test has its own page. The menus, sheet and dialog are
 * looked up in the whole document, the search bar and track list only in the top page.
 */
const LAYERS: { name: string; open: (page: Page) => Promise<void>; shown: (page: Page) => ReturnType<Page['getByRole']> }[] = [
  {
    name: 'speed menu',
    open: (page) => topPage(page).getByRole('button', { name: 'Change playback speed' }).click(),
    shown: (page) => page.getByRole('menu'),
  },
  {
    name: 'set-as menu',
    open: (page) => topPage(page).getByRole('button', { name: 'Set as...' }).click(),
    shown: (page) => page.getByRole('menu'),
  },
  {
    name: 'sleep-timer sheet',
    open: (page) => topPage(page).getByRole('button', { name: 'Sleep timer', exact: true }).click(),
    shown: (page) => page.getByRole('group', { name: 'Sleep timer duration' }),
  },
  {
    name: 'set-as dialog',
    // This dialog is reached through a menu, so two overlays open in turn, yet one back has to
    // close the dialog and the next has to pop the page. An entry left by the menu would use up
    // that second back.
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    },
    shown: (page) => page.getByRole('dialog'),
  },
  { name: 'search bar', open: (page) => search(page, 'quiver'), shown: (page) => searchField(page) },
  {
    name: 'track list',
    open: (page) => topPage(page).getByRole('button', { name: 'Playlist' }).click(),
    shown: (page) => topPage(page).getByRole('list', { name: 'Tracks' }),
  },
];

for (const layer of LAYERS) {
  test(`on the audio page, back closes the ${layer.name} and keeps the page; the next back pops it`, async ({ page }) => {
    await openApp(page);
    await openAudioFromTile(page);
    await layer.open(page);
    // Without this check the count of zero below would also pass for an overlay that never opened.
    await expect(layer.shown(page)).toBeVisible();
    await page.goBack();
    await expect(layer.shown(page)).toHaveCount(0);
    await onPage(page, ROUTES.audio);
    await page.goBack();
    await onDashboard(page);
  });
}

// The two rows left out are looked up inside the top page. With About on top, a count of zero for
// them would not tell whether they had closed.
for (const layer of LAYERS.filter((l) => l.name !== 'search bar' && l.name !== 'track list')) {
  test(`the audio page's ${layer.name} closes when a typed address covers the page, and is not there on the way back`, async ({ page }) => {
    await openApp(page);
    await openAudioFromTile(page);
    await layer.open(page);
    await expect(layer.shown(page)).toBeVisible();
    // A change of hash alone keeps the document and its state, so no reload clears the overlay;
    // the app has to close it.
    await page.goto(`./#${ROUTES.about}`);
    await expect(heading(page, 'About')).toBeVisible();
    await expect(layer.shown(page)).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await onPage(page, ROUTES.audio);
    // Checked a second time with the audio page uncovered, since an overlay merely hidden along
    // with its page would pass the first check and show up again here.
    await expect(layer.shown(page)).toHaveCount(0);
  });
}

test('the first page\'s address typed above other pages goes back down to it rather than stacking a copy', async ({ page }) => {
  await openApp(page);
  await openAudioFromTile(page);
  await page.goto(`./#${ROUTES.dashboard}`);
  await onDashboard(page);
  // Counted over the whole document, covered layers included: a dashboard stacked over the old
  // pages would give three.
  await expect(page.locator('[data-page-layer]')).toHaveCount(1);
  // The history must have been wound down as well. If the audio page's entry were still below,
  // this back would not leave the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('About\'s own About button opens no second About page', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(heading(page, 'About')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  // Two layers are the dashboard and a single About.
  await expect(page.locator('[data-page-layer]')).toHaveCount(2);
  // This also catches a second About that arrives after the count: one Back would then uncover the
  // first About instead of the dashboard.
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await onDashboard(page);
});

test.describe('the header\'s Back and the browser\'s leave the same forward history', () => {
  for (const second of ['browser back', 'header Back'] as const) {
    // The pages opened are dashboard with search, audio, then About. The first back is the
    // browser's in both variants and only the second differs, so both must end in the same state.
    test(`search result, About, browser back, then ${second}: forward opens nothing over the first page`, async ({ page }) => {
      await openApp(page);
      await search(page, 'quiver');
      await topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Quiver Sounds' }).click();
      await onPage(page, ROUTES.audio);
      await topPage(page).getByRole('button', { name: 'About' }).click();
      await expect(heading(page, 'About')).toBeVisible();
      await page.goBack();
      await onPage(page, ROUTES.audio);
      if (second === 'browser back') await page.goBack();
      else await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
      await onDashboard(page);
      // The search was open when its result was chosen, so it has to be there again with its text
      // once the audio page is gone.
      await expect(searchField(page)).toHaveValue('quiver');
      await page.goForward();
      await onDashboard(page);
      // Checks the layers as well as the top page, so that a page opened by forward cannot go
      // unnoticed.
      await expect(page.locator('[data-page-layer]')).toHaveCount(1);
    });
  }
});

test('focus returns to the About button after a browser back, run after run, also when it was focused while the app started', async ({ page }) => {
  // Six slowed-down runs, each with a fresh load and two trips to About, need more than a usual
  // time limit.
  test.setTimeout(90_000);
  // A slow phone: the first page is there (and focusable) well before the app has taken it over.
  const cdp = await page.context().newCDPSession(page);
  // A rate of 4 makes the processor four times slower. The setting stays for all runs, and this
  // protocol session exists in Chromium only.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let run = 1; run <= 6; run++) {
    // An address without a hash makes the browser load the document anew, even when only the hash
    // differs from the current one, so each run starts the app again.
    await page.goto('./');
    await topPage(page).getByRole('button', { name: 'About' }).focus();
    await waitForApp(page);
    // The key goes to whatever holds the focus now. It opens About only if the focus set before
    // `waitForApp` survived the app's start.
    await page.keyboard.press('Enter');
    await expect(heading(page, 'About'), `run ${run}`).toBeFocused();
    await page.goBack();
    await onDashboard(page);
    await expect(topPage(page).getByRole('button', { name: 'About' }), `run ${run}`).toBeFocused();
    // And once more with the app running.
    await page.keyboard.press('Enter');
    await expect(heading(page, 'About'), `run ${run}`).toBeFocused();
    await page.goBack();
    await expect(topPage(page).getByRole('button', { name: 'About' }), `run ${run}`).toBeFocused();
  }
});

test('a menu closed by choosing from it leaves no history entry behind: one back pops the page', async ({ page }) => {
  await openApp(page);
  await openAudioFromTile(page);
  await topPage(page).getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // An entry left by the menu would swallow this back and the audio page would stay up.
  await page.goBack();
  await onDashboard(page);
});

test('back dismisses the rate dialog shown at start, and the app stays on its first page', async ({ page }) => {
  // A launch count and a date already passed: the first page build asks for a rating.
  await page.addInitScript((due) => {
    // An init script runs on every document load of the page. The flag in sessionStorage lets it
    // plant the values once, so a later load would not overwrite what the app has stored since.
    if (sessionStorage.getItem('rate-planted')) return;
    sessionStorage.setItem('rate-planted', '1');
    localStorage.setItem('rateApp_minimumDate', String(due));
    localStorage.setItem('rateApp_launches', '3');
  }, Date.now() - 60_000);
  await page.goto('./');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await onDashboard(page);
  // The dialog has to take the back for itself; otherwise this first back would already have left
  // the app.
  expect(page.url()).not.toBe('about:blank');
});
