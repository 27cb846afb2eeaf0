import { expect, test, type Page } from '@playwright/test';
import { topPage, waitForApp } from '../helpers';
import { arrowTo, button, heading, leaveAbout, openAndEscape, press, tabTo, type LayerCase } from '../keyboard';

// The second app with a keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, arrows; no pointer):
// every page through its drawer, the dashboard's tiles, the player and the mixer.

const LIGHT_RAIN = '/audioplayer_1733900250_1c2d3e4f5a';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'App drawer' });
const slider = (page: Page, name: string) => topPage(page).getByRole('slider', { name, exact: true });
const value = async (page: Page, name: string) => Number(await slider(page, name).getAttribute('aria-valuenow'));

async function openApp(page: Page) {
  await page.goto('./');
  await expect(heading(page, 'How to use')).toBeVisible();
  await waitForApp(page);
}

/** Opens the drawer from the header's button and chooses a page in it. */
async function throughDrawer(page: Page, row: string) {
  await tabTo(page, button(page, 'Open navigation menu'), { backwards: true });
  await press(page, 'Enter');
  await expect(drawer(page)).toBeVisible();
  await tabTo(page, drawer(page).getByRole('button', { name: row, exact: true }));
  await press(page, 'Enter');
  await expect(drawer(page)).toBeHidden();
  await expect(heading(page, row)).toBeFocused();
}

test('a walk through every page, the tiles, the player and the mixer with the keyboard alone', async ({ page, context }) => {
  // Some 150 key presses, each checked: a long walk, not a slow one.
  test.setTimeout(120_000);
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
  await context.route(`http://127.0.0.1:${process.env.E2E_RAIN_TRACKS_PORT}/**`, (route) => route.abort());
  await openApp(page);

  // Every page of the drawer.
  for (const row of ['Rain Sounds', 'Thunderstorm', 'Privacy Policy', 'How to use', 'Light rain']) await throughDrawer(page, row);
  await throughDrawer(page, 'About');
  await leaveAbout(page);
  await expect(button(page, 'Open navigation menu')).toBeFocused();

  // Play and pause on the light-rain page (one track at a time).
  await tabTo(page, button(page, 'Play'));
  await press(page, 'Space');
  await expect(button(page, 'Pause')).toBeFocused();
  await expect(topPage(page).getByRole('status').filter({ hasText: /^Playing: / })).toBeAttached();
  await press(page, 'Space');
  await expect(button(page, 'Play')).toBeFocused();

  // The mixer: its tab by the arrows, a sound switched on, its volume and the mix's stepped.
  const mixTab = topPage(page).getByRole('tab', { name: 'Mix' });
  await tabTo(page, topPage(page).getByRole('tab', { selected: true }), { backwards: true });
  await arrowTo(page, mixTab, 'ArrowRight');
  await press(page, 'Enter');
  await expect(mixTab).toHaveAttribute('aria-selected', 'true');
  const drizzle = topPage(page).getByRole('switch', { name: 'Drizzle' });
  await tabTo(page, drizzle);
  await press(page, 'Space');
  await expect(drizzle).toBeChecked();
  for (const [name, key] of [['Volume of Drizzle', 'ArrowLeft'], ['Volume', 'ArrowLeft']] as const) {
    await tabTo(page, slider(page, name));
    const before = await value(page, name);
    await press(page, key);
    await expect.poll(() => value(page, name), { message: name }).toBeLessThan(before);
  }

  // The search field: a query, the search key, a result.
  await tabTo(page, button(page, 'Search'), { backwards: true });
  await press(page, 'Enter');
  await page.keyboard.type('thunder');
  await press(page, 'Enter');
  await tabTo(page, topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Thunderstorm' }));
  await press(page, 'Enter');
  await expect(heading(page, 'Thunderstorm')).toBeFocused();
  // Its tracks cannot download here: "Try again" gives way to the loading ring, and focus goes to the heading.
  await tabTo(page, button(page, 'Try again'));
  await press(page, 'Enter');
  await expect(heading(page, 'Thunderstorm')).toBeFocused();
  await expect(button(page, 'Try again')).toBeVisible();

  // Every tile of the dashboard: pages open at their heading, the store card outside the app.
  await throughDrawer(page, 'Rain Sounds');
  for (const tile of ['Light rain', 'Thunderstorm', 'How to use', 'Privacy Policy']) {
    await tabTo(page, button(page, new RegExp(`^${tile}`)));
    await press(page, 'Enter');
    await expect(heading(page, tile)).toBeFocused();
    await throughDrawer(page, 'Rain Sounds');
  }
  const card = button(page, /^Quiver Sounds/);
  await tabTo(page, card);
  const opened = context.waitForEvent('page');
  await press(page, 'Enter');
  await (await opened).close();
  await expect(card).toBeFocused();
});

async function onMixPage(page: Page) {
  await page.goto(`./#${LIGHT_RAIN}`);
  await expect(heading(page, 'Light rain')).toBeVisible();
  await waitForApp(page);
  const mixTab = topPage(page).getByRole('tab', { name: 'Mix' });
  await tabTo(page, topPage(page).getByRole('tab', { selected: true }));
  if ((await mixTab.getAttribute('aria-selected')) !== 'true') {
    await press(page, 'ArrowRight');
    await press(page, 'Enter');
  }
  await expect(mixTab).toHaveAttribute('aria-selected', 'true');
}

const LAYERS: LayerCase[] = [
  { name: 'the drawer', reach: openApp, opener: (page) => button(page, 'Open navigation menu'), layer: drawer },
  { name: 'the search bar', reach: openApp, opener: (page) => button(page, 'Search'), layer: (page) => topPage(page).getByRole('textbox', { name: 'Search pages' }) },
  { name: 'a sound\'s play menu', reach: onMixPage, opener: (page) => button(page, 'How Drizzle plays'), layer: (page) => page.getByRole('menu') },
  { name: 'the mixes sheet', reach: onMixPage, opener: (page) => button(page, 'Mixes'), layer: (page) => page.getByRole('group', { name: 'Mixes' }) },
  {
    name: 'the save-mix dialog over the mixes sheet',
    reach: async (page) => {
      await onMixPage(page);
      await tabTo(page, topPage(page).getByRole('switch', { name: 'Drizzle' }));
      await press(page, 'Space');
      await tabTo(page, button(page, 'Mixes'));
      await press(page, 'Enter');
    },
    opener: (page) => page.getByRole('group', { name: 'Mixes' }).getByRole('button', { name: 'Save mix' }),
    layer: (page) => page.getByRole('dialog', { name: 'Save mix' }),
  },
  { name: 'the mix\'s sleep-timer sheet', reach: onMixPage, opener: (page) => button(page, 'Sleep timer'), layer: (page) => page.getByRole('dialog', { name: 'Sleep timer' }) },
];

test.describe('Escape closes a layer and focus returns to the control that opened it', () => {
  for (const c of LAYERS) test(c.name, ({ page }) => openAndEscape(page, c));
});
