/*
 * Runs an axe scan over the app's screens, one test per entry of a table. An entry's open step
 * starts from the loaded dashboard and must end with a wait for the state it names, because the
 * scan judges only what is in the document at that moment. Each test gets a fresh page, so a menu
 * left open does not reach the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { ROUTES, openApp, reach, search, topPage } from './helpers';

// Every screen at the phone size, with its menus, dialogs and sheets open: no serious or critical
// violation that axe finds.

const SCREENS: { name: string; open: (page: Page) => Promise<unknown> }[] = [
  { name: 'the dashboard', open: async () => {} },
  { name: 'the dashboard\'s search results', open: (page) => search(page, 'quiver') },
  { name: 'the dashboard\'s empty search', open: (page) => search(page, 'zzzz') },
  { name: 'the audio page', open: (page) => openPage(page, ROUTES.audio) },
  {
    name: 'the audio page\'s speed menu',
    open: async (page) => {
      await openPage(page, ROUTES.audio);
      // The button is sought in the top page, but the menu in the whole document.
      await topPage(page).getByRole('button', { name: 'Change playback speed' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'the audio page\'s set-as menu',
    open: async (page) => {
      await openPage(page, ROUTES.audio);
      await topPage(page).getByRole('button', { name: 'Set as...' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'the audio page\'s set-as dialog',
    open: async (page) => {
      await openPage(page, ROUTES.audio);
      await topPage(page).getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the audio page\'s sleep-timer sheet',
    open: async (page) => {
      await openPage(page, ROUTES.audio);
      // The exact name matters: a running timer adds its remaining time to this button's name.
      await topPage(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
      await expect(page.getByRole('group', { name: 'Sleep timer duration' })).toBeVisible();
    },
  },
  {
    name: 'the audio page\'s track list',
    open: async (page) => {
      await openPage(page, ROUTES.audio);
      await topPage(page).getByRole('button', { name: 'Playlist' }).click();
      await expect(topPage(page).getByRole('list', { name: 'Tracks' })).toBeVisible();
    },
  },
  {
    name: 'the audio page\'s studio',
    open: async (page) => {
      await openPage(page, ROUTES.audio);
      await topPage(page).getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: 'Make a ringtone' }).click();
      // The menu entry just clicked has the same name; asking for a heading tells the studio from
      // it.
      await expect(topPage(page).getByRole('heading', { name: 'Make a ringtone' })).toBeVisible();
    },
  },
  { name: 'the privacy page', open: (page) => openPage(page, ROUTES.custom) },
  { name: 'About', open: (page) => openPage(page, ROUTES.about) },
];

/**
 * Goes by the address, not by the dashboard's tiles. A change of fragment alone does not reload a
 * document, so the wait for the route is a step of its own.
 */
async function openPage(page: Page, route: string) {
  await page.goto(`./#${route}`);
  await reach(page, route);
}

// The tests are registered while the file loads, and Playwright refuses duplicate titles, so each
// name in the table must be unique.
for (const screen of SCREENS) {
  test(`${screen.name} has no serious or critical violation`, async ({ page }) => {
    await openApp(page);
    await screen.open(page);
    // Comparing with an empty list, not a count, prints the violations found when the test fails.
    expect(await seriousViolations(page)).toEqual([]);
  });
}
