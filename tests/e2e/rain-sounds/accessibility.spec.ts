import { expect, test, type Page } from '@playwright/test';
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
  if ((await mixTab.getAttribute('aria-selected')) !== 'true') await mixTab.click();
  await expect(topPage(page).getByRole('switch', { name: 'Drizzle' })).toBeVisible();
}

const SCREENS: { name: string; open: (page: Page) => Promise<unknown> }[] = [
  { name: 'the first page', open: openApp },
  {
    name: 'the drawer',
    open: async (page) => {
      await openApp(page);
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('navigation', { name: 'App drawer' })).toBeVisible();
    },
  },
  {
    name: 'About',
    open: async (page) => {
      await openApp(page);
      await topPage(page).getByRole('button', { name: 'About' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    },
  },
  { name: 'a mix page', open: openLightRain },
  {
    name: 'a mix page with a sound on',
    open: async (page) => {
      await openLightRain(page);
      await topPage(page).getByRole('switch', { name: 'Drizzle' }).click();
      await expect(topPage(page).getByRole('switch', { name: 'Drizzle' })).toBeChecked();
    },
  },
  {
    name: 'a mix page\'s mixes sheet',
    open: async (page) => {
      await openLightRain(page);
      await topPage(page).getByRole('button', { name: 'Mixes' }).click();
      await expect(page.getByRole('group', { name: 'Mixes' })).toBeVisible();
    },
  },
  {
    name: 'a track\'s play menu',
    open: async (page) => {
      await openLightRain(page);
      await topPage(page).getByRole('button', { name: 'How Drizzle plays' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'a mix page\'s sleep-timer sheet',
    open: async (page) => {
      await openLightRain(page);
      await topPage(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
      await expect(page.getByRole('group', { name: 'Sleep timer duration' })).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name} has no serious or critical violation`, async ({ page }) => {
    await screen.open(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
}
