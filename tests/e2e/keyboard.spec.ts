import { expect, test, type Page } from '@playwright/test';
import { ROUTES, openApp, reach, topPage } from './helpers';
import { arrowTo, button, heading, leaveAbout, openAndEscape, press, tabTo, type LayerCase } from './keyboard';

// The app with a keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, arrows; no pointer).

const slider = (page: Page, name: string) => topPage(page).getByRole('slider', { name, exact: true });
const value = async (page: Page, name: string) => Number(await slider(page, name).getAttribute('aria-valuenow'));

async function openAudioPage(page: Page) {
  await openApp(page);
  await tabTo(page, button(page, /^Quiver Sounds, /));
  await press(page, 'Enter');
  await reach(page, ROUTES.audio);
  await expect(heading(page, 'Quiver Sounds')).toBeFocused();
}

test('a walk through every page, its player and its studio with the keyboard alone', async ({ page, context }) => {
  // Some 100 key presses, each checked: a long walk, not a slow one.
  test.setTimeout(120_000);
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
  await openAudioPage(page);

  // Play, then pause, from the keyboard; the player says so.
  await tabTo(page, button(page, 'Play'));
  await press(page, 'Space');
  await expect(button(page, 'Pause')).toBeFocused();
  await expect(topPage(page).getByRole('status').filter({ hasText: /^Playing: / })).toBeAttached();
  await press(page, 'Enter');
  await expect(button(page, 'Play')).toBeFocused();
  await expect(topPage(page).getByRole('status').filter({ hasText: /^Paused: / })).toBeAttached();

  // Next through the list: at the last track Next gives way and focus moves to play/pause.
  await tabTo(page, button(page, 'Next'));
  for (let n = 9; n >= 1; n--) {
    await press(page, 'Enter');
    await expect(topPage(page).getByRole('heading', { name: `Quiver sound ${n}`, exact: true, level: 2 })).toBeVisible();
  }
  await expect(button(page, 'Next')).toBeDisabled();
  await expect(button(page, /^(Play|Pause)$/)).toBeFocused();

  // The studio, from the set-as menu: its Start and End sliders step with the arrows.
  await tabTo(page, button(page, 'Set as...'), { backwards: true });
  await press(page, 'Enter');
  await arrowTo(page, page.getByRole('menuitem', { name: 'Make a ringtone' }));
  await press(page, 'Enter');
  await expect(heading(page, 'Make a ringtone')).toBeFocused();
  await tabTo(page, slider(page, 'Start'));
  const start = await value(page, 'Start');
  await press(page, 'ArrowRight');
  await expect.poll(() => value(page, 'Start')).toBeGreaterThan(start);
  await tabTo(page, slider(page, 'End'));
  const end = await value(page, 'End');
  await press(page, 'ArrowLeft');
  await expect.poll(() => value(page, 'End')).toBeLessThan(end);
  // Making the file: its Cancel holds focus meanwhile, then focus is back on Save.
  await tabTo(page, button(page, 'Save'));
  const saved = page.waitForEvent('download');
  await press(page, 'Enter');
  await saved;
  await expect(button(page, 'Save')).toBeFocused();
  await tabTo(page, button(page, 'Back'), { backwards: true });
  await press(page, 'Enter');
  await expect(button(page, 'Set as...')).toBeFocused();

  // About and back.
  await tabTo(page, button(page, 'About'));
  await press(page, 'Enter');
  await expect(heading(page, 'About')).toBeFocused();
  await leaveAbout(page);
  await expect(button(page, 'About')).toBeFocused();

  // Back to the dashboard: focus returns to the tile that opened the audio page.
  await tabTo(page, button(page, 'Back'), { backwards: true });
  await press(page, 'Enter');
  await expect(button(page, /^Quiver Sounds, /)).toBeFocused();

  // The search field: type, go on to the results with the search key, open one.
  await tabTo(page, button(page, 'Search'), { backwards: true });
  await press(page, 'Enter');
  await expect(topPage(page).getByRole('textbox', { name: 'Search pages' })).toBeFocused();
  await page.keyboard.type('quiver');
  await press(page, 'Enter');
  const result = topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Quiver Sounds' });
  await tabTo(page, result);
  await press(page, 'Enter');
  await expect(heading(page, 'Quiver Sounds')).toBeFocused();
  await tabTo(page, button(page, 'Back'), { backwards: true });
  await press(page, 'Enter');
  await expect(result).toBeFocused();
  await tabTo(page, button(page, 'Close search'), { backwards: true });
  await press(page, 'Enter');
  await expect(button(page, 'Search')).toBeFocused();

  // Every other tile: the store cards open their store page outside the app and focus stays on
  // the card; the privacy tile opens its page.
  for (let i = 1; i <= 8; i++) {
    const card = topPage(page).locator('[data-dashboard-grid]').getByRole('listitem').nth(i).getByRole('button');
    await tabTo(page, card);
    const opened = context.waitForEvent('page');
    await press(page, 'Enter');
    await (await opened).close();
    await expect(card).toBeFocused();
  }
  await tabTo(page, button(page, 'Privacy Policy'));
  await press(page, 'Enter');
  await reach(page, ROUTES.custom);
  await expect(heading(page, 'Privacy Policy')).toBeFocused();
  await tabTo(page, button(page, 'Back'), { backwards: true });
  await press(page, 'Enter');
  await expect(button(page, 'Privacy Policy')).toBeFocused();
});

const onAudioPage = openAudioPage;
const menu = (page: Page) => page.getByRole('menu');

const LAYERS: LayerCase[] = [
  { name: 'the set-as menu', reach: onAudioPage, opener: (page) => button(page, 'Set as...'), layer: menu },
  { name: 'the speed menu', reach: onAudioPage, opener: (page) => button(page, 'Change playback speed'), layer: menu },
  {
    name: 'the set-as dialog (back to the menu\'s button)',
    reach: onAudioPage,
    opener: (page) => button(page, 'Set as...'),
    open: async (page) => {
      await press(page, 'Enter');
      await press(page, 'Enter');
    },
    layer: (page) => page.getByRole('dialog'),
  },
  { name: 'the track list', reach: onAudioPage, opener: (page) => button(page, 'Playlist'), layer: (page) => topPage(page).getByRole('list', { name: 'Tracks' }) },
  { name: 'the sleep-timer sheet', reach: onAudioPage, opener: (page) => button(page, 'Sleep timer'), layer: (page) => page.getByRole('dialog', { name: 'Sleep timer' }) },
  {
    name: 'the search, from a result row',
    reach: openApp,
    opener: (page) => button(page, 'Search'),
    open: async (page) => {
      await press(page, 'Enter');
      await page.keyboard.type('quiver');
      // As a user does, once the results are there.
      const row = topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Quiver Sounds' });
      await expect(row).toBeVisible();
      // The dashboard fading out under the results takes no focus: a Tab must not land on a tile that then hides.
      expect(await topPage(page).locator('[data-crossfade="content"] [data-dashboard-grid] button').first().evaluate((b: HTMLElement) => (b.focus(), document.activeElement === b))).toBe(false);
      await tabTo(page, row);
    },
    layer: (page) => topPage(page).getByRole('list', { name: 'Search results' }),
  },
  { name: 'the search bar', reach: openApp, opener: (page) => button(page, 'Search'), layer: (page) => topPage(page).getByRole('textbox', { name: 'Search pages' }) },
];

test('what is typed while the search field\'s code still loads goes into the field', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/SearchField-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await tabTo(page, button(page, 'Search'));
  // Typed at once, while the field is still on its way (focus has nowhere to be until it comes).
  await page.keyboard.press('Enter');
  await page.keyboard.type('quiver');
  release();
  await expect(topPage(page).getByRole('textbox', { name: 'Search pages' })).toHaveValue('quiver');
  await expect(topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Quiver Sounds' })).toBeVisible();
});

test.describe('Escape closes a layer and focus returns to the control that opened it', () => {
  for (const c of LAYERS) test(c.name, ({ page }) => openAndEscape(page, c));
});
