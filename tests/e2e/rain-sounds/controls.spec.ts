/*
 * Operates the player's controls and checks the result on the page's `<audio>` element, so a test
 * fails when a button changes its label but the sound does not follow. `openLightRain` walks to
 * the page through the drawer and its tile, and `expectSounding` proves playback by a moving
 * clock. Some tests reload or revisit to see what is kept: repeat mode, favourites and measured
 * gains. The last one uses another page, whose tracks come from a separate host answered within
 * the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { topPage, waitForApp } from '../helpers';

// The listener's controls Rain Sounds switches on: the now-playing bar on every other page,
// a second tap that pauses, repeat and favourites.

const LIGHT_RAIN = '/audioplayer_1733900250_1c2d3e4f5a';
const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true, level: 1 });
/**
 * Looked up in the whole document and not in the top page, so that it can still be read after the
 * listener has left the clip's page.
 */
const audioEl = (page: Page) => page.locator(`audio[data-player-id="${LIGHT_RAIN}"]`);
/**
 * `read` is sent to the browser as source text. It can use its argument but no variable of the
 * test around it.
 */
const media = <T,>(page: Page, read: (a: HTMLAudioElement) => T) => audioEl(page).evaluate(read);
const bar = (page: Page) => topPage(page).getByRole('region', { name: 'Now playing' });

/** Opens "Light rain" from the dashboard's tile, as a listener gets there. */
async function openLightRain(page: Page) {
  await page.goto('./');
  await expect(heading(page, 'How to use')).toBeVisible();
  await waitForApp(page);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'App drawer' }).getByRole('button', { name: 'Rain Sounds', exact: true }).click();
  await expect(heading(page, 'Rain Sounds')).toBeVisible();
  await topPage(page).locator('[data-dashboard-grid]').getByRole('button', { name: /^Light rain/ }).click();
  await expect(heading(page, 'Light rain')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Drizzle' })).toBeVisible();
  return topPage(page);
}

async function expectSounding(page: Page) {
  // The clock is read first and must then move beyond that value, since a clip halted at 3 seconds
  // would pass a plain check for a time above zero. The start time is passed in as an argument
  // because the browser cannot see it otherwise.
  const t0 = await media(page, (a) => a.currentTime);
  await expect.poll(() => audioEl(page).evaluate((a: HTMLAudioElement, t) => !a.paused && a.currentTime > t, t0)).toBe(true);
}

test('the now-playing bar follows the clip to the dashboard: Pause, Play, Stop, and its title opens the page', async ({ page }) => {
  const screen = await openLightRain(page);
  // The clip's own page has the full controls and must not show the bar; the test checks this
  // again at its end.
  await expect(screen.getByRole('region', { name: 'Now playing' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expectSounding(page);

  await page.goBack();
  await expect(heading(page, 'Rain Sounds')).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByText('Drizzle', { exact: true })).toBeVisible();
  // It sits above the banner, and the page's content ends above it.
  const [barBox, bannerBox, gridBox] = await Promise.all([
    bar(page).boundingBox(),
    topPage(page).getByRole('complementary', { name: 'Advertisement area' }).boundingBox(),
    topPage(page).locator('main').boundingBox(),
  ]);
  // y grows downwards, so the bar's lower edge must not pass the banner's upper one. Half a pixel
  // is allowed for fractional layout: a bar ending at 656 needs a banner starting at 655.5 or
  // below.
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(bannerBox!.y + 0.5);
  expect(gridBox!.y + gridBox!.height).toBeLessThanOrEqual(barBox!.y + 0.5);

  await bar(page).getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => media(page, (a) => a.paused)).toBe(true);
  await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expectSounding(page);

  await bar(page).getByRole('button', { name: 'Stop' }).click();
  await expect(bar(page)).toHaveCount(0);
  // Stop differs from Pause in that it also rewinds, hence the time of exactly 0.
  await expect.poll(() => media(page, (a) => a.paused && a.currentTime === 0)).toBe(true);

  // Played again and left again, the bar's title leads back to the page.
  await topPage(page).locator('[data-dashboard-grid]').getByRole('button', { name: /^Light rain/ }).click();
  await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expectSounding(page);
  await page.goBack();
  await bar(page).getByRole('button', { name: /^Drizzle, open Light rain/ }).click();
  await expect(heading(page, 'Light rain')).toBeVisible();
  await expect(topPage(page).getByRole('region', { name: 'Now playing' })).toHaveCount(0);
  // Opening the page from the bar must not interrupt the clip.
  expect(await media(page, (a) => !a.paused)).toBe(true);
});

test('a second tap on the playing row pauses it, and a third plays on from there', async ({ page }) => {
  const screen = await openLightRain(page);
  await screen.getByRole('button', { name: 'Playlist' }).click();
  const row = screen.getByRole('list', { name: 'Tracks' }).getByRole('button', { name: 'Rain on leaves - Zelto Apps' });
  await row.click();
  await expect(screen.getByRole('heading', { name: 'Rain on leaves' })).toBeVisible();
  // Lets the clip get past half a second before the second tap, so that a pause can be told from a
  // rewind below.
  await expect.poll(() => media(page, (a) => !a.paused && a.currentTime > 0.5)).toBe(true);
  await row.click();
  await expect.poll(() => media(page, (a) => a.paused)).toBe(true);
  const at = await media(page, (a) => a.currentTime);
  // A pause that jumped back to the start would read 0 here.
  expect(at).toBeGreaterThan(0.2);
  await row.click();
  await expectSounding(page);
  // The third tap must resume: a clip paused at 0.7 has to read 0.7 or more, while one started
  // afresh would most likely read less.
  expect(await media(page, (a) => a.currentTime)).toBeGreaterThanOrEqual(at);
  expect(await media(page, (a) => new URL(a.src).pathname.endsWith('file_1733900271390.mp3'))).toBe(true);
});

test('Repeat cycles off, all and one, is kept for the page, and "Repeat one" loops the clip past its end', async ({ page }) => {
  const screen = await openLightRain(page);
  // The button is named after the mode in force, so pressing "Repeat off" leads to all, and
  // pressing "Repeat all" leads to one.
  await screen.getByRole('button', { name: 'Repeat off' }).click();
  await screen.getByRole('button', { name: 'Repeat all' }).click();
  await expect(screen.getByRole('button', { name: 'Repeat one' })).toBeVisible();

  await page.reload();
  await expect(heading(page, 'Light rain')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Repeat one' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expectSounding(page);
  // Near the end of the 12-second clip: it goes on from its start, without a pause.
  await audioEl(page).evaluate((a: HTMLAudioElement) => (a.currentTime = a.duration - 0.4));
  // The clip was moved to about 11.6 of its 12 seconds, outside the accepted range of 0.3 to 5, so
  // the poll can succeed only after it has started over.
  await expect.poll(() => media(page, (a) => !a.paused && a.currentTime > 0.3 && a.currentTime < 5), { timeout: 5000 }).toBe(true);
  // The next track would also play from its start, so the file itself is checked to be the same
  // one.
  expect(await media(page, (a) => new URL(a.src).pathname.endsWith('file_1733900271120.mp3'))).toBe(true);
  await expect(topPage(page).getByRole('heading', { name: 'Drizzle' })).toBeVisible();
});

test('favourites are starred per row, survive a reload, and the filter shows only them in the page\'s order', async ({ page }) => {
  const screen = await openLightRain(page);
  await screen.getByRole('button', { name: 'Playlist' }).click();
  // Locators are resolved at each use, so this list and the stars built on it still work after the
  // reload.
  const list = screen.getByRole('list', { name: 'Tracks' });
  // Matches the end of the name only, so one locator finds the star both as "Add to favourites"
  // and as "Remove from favourites".
  const star = (title: string) => list.getByRole('listitem').filter({ hasText: title }).getByRole('button', { name: /favourites$/ });
  await star('Gentle shower').click();
  await star('Rain on the window').click();
  await expect(star('Gentle shower')).toHaveAccessibleName('Remove from favourites');
  await expect(star('Drizzle')).toHaveAccessibleName('Add to favourites');

  await page.reload();
  await expect(heading(page, 'Light rain')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Playlist' }).click();
  await expect(star('Gentle shower')).toHaveAccessibleName('Remove from favourites');
  await topPage(page).getByRole('button', { name: 'Favourites', exact: true }).click();
  // Gentle shower was starred first but is expected second, which proves the page's order and not
  // the order of starring. The array also fixes the number of rows at two.
  await expect(list.getByRole('listitem')).toHaveText([/^Rain on the window/, /^Gentle shower/]);
  // A row of the filtered list plays its own track.
  await list.getByRole('button', { name: 'Gentle shower - Zelto Apps' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Gentle shower' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Favourites', exact: true }).click();
  // Pressing the filter again lifts it, and all four tracks are listed.
  await expect(list.getByRole('listitem')).toHaveCount(4);
});

test('each clip plays at the gain the build measured for it: the loudest clip is turned down most, none is turned up', async ({ page }) => {
  const screen = await openLightRain(page);
  await screen.getByRole('button', { name: 'Playlist' }).click();
  const volumes: Record<string, number> = {};
  for (const title of ['Drizzle', 'Rain on leaves']) {
    await screen.getByRole('list', { name: 'Tracks' }).getByRole('button', { name: `${title} - Zelto Apps` }).click();
    await expect(screen.getByRole('heading', { name: title })).toBeVisible();
    await expectSounding(page);
    // Read only after the heading and the moving clock have shown that the new clip is the one
    // playing; earlier it could still be the previous clip's volume.
    volumes[title] = await media(page, (a) => a.volume);
  }
  // Drizzle is the loudest of the four by some 4 LU, so it comes down the most.
  expect(volumes['Drizzle']!).toBeLessThan(volumes['Rain on leaves']! - 0.2);
  expect(volumes['Rain on leaves']!).toBeLessThanOrEqual(1);
});

test('a network track gets its gain once downloaded: measured in the browser from the kept file, applied from the next visit', async ({ page }) => {
  // Another port makes this another origin, so the answers below carry an
  // Access-Control-Allow-Origin header; without it the page's scripts could not read the bytes
  // they measure. A request for `/name.mp3` is answered with the sample file `name.mp3`.
  const host = `http://127.0.0.1:${process.env.E2E_RAIN_TRACKS_PORT}`;
  // The track host, answered here: its files are the samples beside the description.
  await page.route(`${host}/**`, (route) =>
    route.fulfill({
      path: `src/descriptions/rain-sounds/track-samples/${new URL(route.request().url()).pathname.slice(1)}`,
      headers: { 'Content-Type': 'audio/mpeg', 'Access-Control-Allow-Origin': '*' },
    }),
  );
  const storm = page.locator('audio[data-player-id="/audioplayer_1733900310_9e8d7c6b5a"]');
  const volume = () => storm.evaluate((a: HTMLAudioElement) => a.volume);
  // Loads the document anew each time, which is what makes a second call count as the next visit.
  const openStorm = async () => {
    await page.goto('./');
    await waitForApp(page);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'App drawer' }).getByRole('button', { name: 'Thunderstorm', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Distant thunder' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Playlist' }).click();
    await topPage(page).getByRole('list', { name: 'Tracks' }).getByRole('button', { name: 'Storm downpour', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Storm downpour' })).toBeVisible();
  };
  // The first visit plays as recorded, while the kept files are measured.
  await openStorm();
  expect(await volume()).toBe(1);
  const measured = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('clipGain:')).length);
  // One stored gain for each of the three tracks. The second visit must not start earlier, or it
  // could find a track without its gain.
  await expect.poll(measured, { timeout: 15_000 }).toBe(3);
  // The loudest of the three comes down from then on; the quietest stays as it is.
  await openStorm();
  // Polled, unlike the first reading, as the volume may be set a moment after the heading appears.
  await expect.poll(volume).toBeLessThan(1);
  await topPage(page).getByRole('list', { name: 'Tracks' }).getByRole('button', { name: 'Distant thunder - Zelto Apps' }).click();
  // Going from the lowered track to this one must bring the volume back to 1, so a gain may not
  // carry over to the next clip.
  await expect.poll(volume).toBe(1);
});
