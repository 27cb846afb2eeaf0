/*
 * Brings the app into one state after another and runs the axe scan on each, with one generated
 * test per row of `SCREENS`. The scan sees the page as it is at that moment, so every row's `open`
 * has to wait until its screen is really there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousViolations } from '../axe';
import { topPage, waitForApp } from '../helpers';

// Every screen of the second app at the phone size, with its drawer, sheets and menus open:
// no serious or critical violation that axe finds.

const LIGHT_RAIN = '/audioplayer_1733900250_1c2d3e4f5a';

async function openApp(page: Page) {
  await page.goto('./');
  await waitForApp(page);
}

async function openLightRain(page: Page) {
  await page.goto(`./#${LIGHT_RAIN}`);
  await expect(topPage(page).getByRole('heading', { name: 'Light rain', exact: true, level: 1 })).toBeVisible();
  await waitForApp(page);
  const mixTab = topPage(page).getByRole('tab', { name: 'Mix' });
  // Clicks only when needed, so it works whichever tab the page starts on. The Drizzle switch then
  // shows that the Mix tab's content is up.
  if ((await mixTab.getAttribute('aria-selected')) !== 'true') await mixTab.click();
  await expect(topPage(page).getByRole('switch', { name: 'Drizzle' })).toBeVisible();
}

/** A screen reached from `open` by one tap on the top page's button `button`, ready once `shown` is visible. */
function byTap(open: (page: Page) => Promise<unknown>, button: string, shown: (page: Page) => Locator) {
  // Returns an opener instead of running one, because the table is built while the tests are being
  // declared and no page exists yet.
  return async (page: Page) => {
    await open(page);
    await topPage(page).getByRole('button', { name: button, exact: true }).click();
    await expect(shown(page)).toBeVisible();
  };
}

const SCREENS: { name: string; open: (page: Page) => Promise<unknown> }[] = [
  { name: 'the first page', open: openApp },
  { name: 'the drawer', open: byTap(openApp, 'Open navigation menu', (page) => page.getByRole('navigation', { name: 'App drawer' })) },
  { name: 'About', open: byTap(openApp, 'About', (page) => topPage(page).getByRole('heading', { name: 'About', level: 1 })) },
  { name: 'a mix page', open: openLightRain },
  {
    name: 'a mix page with a sound on',
    // Waits for the checked state, as a scan right after the click could still see the switch off.
    open: async (page) => {
      await openLightRain(page);
      await topPage(page).getByRole('switch', { name: 'Drizzle' }).click();
      await expect(topPage(page).getByRole('switch', { name: 'Drizzle' })).toBeChecked();
    },
  },
  { name: 'a mix page\'s mixes sheet', open: byTap(openLightRain, 'Mixes', (page) => page.getByRole('group', { name: 'Mixes' })) },
  { name: 'a track\'s play menu', open: byTap(openLightRain, 'How Drizzle plays', (page) => page.getByRole('menu')) },
  { name: 'a mix page\'s sleep-timer sheet', open: byTap(openLightRain, 'Sleep timer', (page) => page.getByRole('group', { name: 'Sleep timer duration' })) },
];

for (const screen of SCREENS) {
  test(`${screen.name} has no serious or critical violation`, async ({ page }) => {
    await screen.open(page);
    // Compared with an empty list so that a failure prints the violations found.
    expect(await seriousViolations(page)).toEqual([]);
  });
}
