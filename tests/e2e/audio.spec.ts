/*
 * Drives the audio page in a real browser and judges it from two sides: what the screen shows, and
 * what the audio element behind it does. The tests come in through the dashboard tile, work the
 * controls by role and name, and then read the element's source, clock, pause state and rate.
 * Sound itself is not measured; a clip counts as playing when its clock moves. The first clip
 * lasts about seven seconds, so tests that need it to keep running slow it down first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ROUTES, openApp, openAudioPage as openTile } from './helpers';

/**
 * Ends in a slash, as file names are appended directly, both in a route pattern and in a regular
 * expression.
 */
const DIR = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/';

/** The audio page's own layer. */
const audioPage = (page: Page) => page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${ROUTES.audio}"]`);
/** The player's audio element (the page keeps one player under its route). */
const audioEl = (page: Page) => page.locator(`audio[data-player-id="${ROUTES.audio}"]`);
/**
 * The callback is sent to the browser as source, so it cannot use variables of the test, and its
 * result must be serialisable. The locator must match exactly one element, or evaluate fails.
 */
const media = <T,>(page: Page, read: (a: HTMLAudioElement) => T) => audioEl(page).evaluate(read);

/** Opens the audio page from the dashboard tile, closing an interstitial when the navigation brought one. */
async function openAudioPage(page: Page, fromApp = true) {
  // Skipped when a test returns to the page and needs the document, with its running player, left
  // as it is.
  if (fromApp) await openApp(page);
  return openTile(page);
}

/**
 * Passes once the element is not paused and its clock has gone beyond the first reading. Neither
 * alone would do: paused turns false before any data plays, and a clock above zero may be standing
 * still. The first reading is handed over as an argument because the callback runs in the browser.
 */
async function expectSounding(page: Page) {
  const t0 = await media(page, (a) => a.currentTime);
  await expect.poll(() => audioEl(page).evaluate((a: HTMLAudioElement, t) => !a.paused && a.currentTime > t, t0)).toBe(true);
}

/** Picks a playback speed from the menu, starts playing and waits until the clip sounds. */
async function playAtSpeed(page: Page, screen: Locator, speed: string) {
  await screen.getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitem', { name: speed }).click();
  // Names match by substring without regard to case, so a plain "Play" would also find "Playlist"
  // and "Change playback speed".
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expectSounding(page);
}

test('opens with the first clip loaded and waiting; play advances, next moves on, speed follows the menu', async ({ page }) => {
  const screen = await openAudioPage(page);
  await expect(screen.getByRole('heading', { name: 'Quiver sound 10' })).toBeVisible();
  // A readyState of 1 means the metadata is there, so the duration is known although nothing has
  // played.
  await expect.poll(() => media(page, (a) => a.readyState >= 1 && a.src.endsWith('file_1620990366953.mp3'))).toBe(true);
  expect(await media(page, (a) => a.paused)).toBe(true);
  await expect(screen.getByTestId('remaining')).toHaveText('-00:07');

  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expectSounding(page);
  await expect(screen.getByTestId('position')).not.toHaveText('00:00', { timeout: 5000 });

  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(screen.getByRole('heading', { name: 'Quiver sound 9' })).toBeVisible();
  // Waits for the new source before the clock is read; a reading from the old clip, say 2 s, would
  // be the wrong mark for a clip starting at 0.
  await expect.poll(() => media(page, (a) => a.src.endsWith('file_1620990366879.mp3'))).toBe(true);
  await expectSounding(page);

  await screen.getByRole('button', { name: 'Change playback speed' }).click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(screen.getByRole('button', { name: 'Change playback speed' })).toHaveText('1.5x');
  // The button's name stays the same at every speed, so assistive technology learns the current
  // speed from the description.
  await expect(screen.getByRole('button', { name: 'Change playback speed' })).toHaveAccessibleDescription('1.5x');
  expect(await media(page, (a) => a.playbackRate)).toBe(1.5);
});

test('the track list opens and plays a tapped row; the cover of a clip with a picture is shown', async ({ page }) => {
  const screen = await openAudioPage(page);
  await expect(screen.getByRole('img', { name: 'Cover' })).toBeVisible();
  // An image that failed to load can still be visible, but its natural width is 0.
  expect(await screen.getByRole('img', { name: 'Cover' }).evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

  await screen.getByRole('button', { name: 'Playlist' }).click();
  const list = screen.getByRole('list', { name: 'Tracks' });
  await expect(list.getByRole('button')).toHaveCount(10);
  await list.getByRole('button', { name: 'Quiver sound 4 - Zelto Apps' }).click();
  await expect(screen.getByRole('heading', { name: 'Quiver sound 4' })).toBeVisible();
  // The heading could change without the player following, so the source is checked as well.
  await expect.poll(() => media(page, (a) => a.src.endsWith('file_1620990366574.mp3'))).toBe(true);
  await expectSounding(page);
  await expect(list.getByRole('button', { name: 'Quiver sound 4 - Zelto Apps' })).toHaveClass(/Mui-selected/);
  // A clip without a picture shows the placeholder only.
  await expect(screen.getByRole('img', { name: 'Cover' })).toHaveCount(0);
});

test('a cover shown before is there at once when its clip comes round again, with no fade', async ({ page }) => {
  const screen = await openAudioPage(page);
  const cover = screen.getByRole('img', { name: 'Cover' });
  await expect(cover).toHaveCSS('opacity', '1');
  // Kept to recognise this picture when it returns.
  const first = (await cover.getAttribute('src'))!;
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(screen.getByRole('heading', { name: 'Quiver sound 9' })).toBeVisible();
  // The other picture must be in place before the sampling starts, or the sampler would record the
  // first showing instead of the return.
  await expect(cover).not.toHaveAttribute('src', first);
  await expect(cover).toHaveCSS('opacity', '1');
  // The picture's opacity in the first frames that show it again.
  await cover.evaluate((img: HTMLImageElement, src) => {
    // The samples are taken inside the page, frame by frame, since polling from the test would
    // miss a short fade. They sit on window so that a later evaluate can read them.
    const seen: string[] = ((window as unknown as { __seen: string[] }).__seen = []);
    const look = () => {
      if (img.getAttribute('src') === src) seen.push(getComputedStyle(img).opacity);
      // Keeps looking through frames that show another picture, and stops after three samples of
      // the wanted one.
      if (seen.length < 3) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, first);
  await screen.getByRole('button', { name: 'Previous' }).click();
  await expect(screen.getByRole('heading', { name: 'Quiver sound 10' })).toBeVisible();
  // Computed opacity is a string; a fade would leave a value below "1" among the three.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['1', '1', '1']);
});

test('a sleep timer of a few seconds counts down and pauses playback', async ({ page }) => {
  const screen = await openAudioPage(page);
  // At half speed the seven-second clip lasts about fourteen, so the pause seen below comes from
  // the timer, not from the clip's end.
  await playAtSpeed(page, screen, '0.5x');
  await screen.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByRole('combobox', { name: 'Seconds' }).selectOption('2');
  await page.getByRole('button', { name: 'Ok' }).click();
  // Either second is accepted, as the countdown may have moved from 2 to 1 before the check.
  await expect(screen.getByRole('button', { name: /^Sleep timer: 0 min : [12] sec left/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 6000 });
  expect(await media(page, (a) => a.paused)).toBe(true);
  // The bare name, without a remaining time, shows that the timer has been cleared.
  await expect(screen.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
});

test('leaving the page keeps the sound playing, and coming back does not restart it', async ({ page }) => {
  let screen = await openAudioPage(page);
  // At quarter speed the clip lasts about 28 seconds, which leaves time to go away and come back
  // within it.
  await playAtSpeed(page, screen, '0.25x');
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  // The page's layer is gone here, yet the audio element must live on for the next check.
  await expect(audioPage(page)).toHaveCount(0);
  await expectSounding(page);
  const before = await media(page, (a) => a.currentTime);

  screen = await openAudioPage(page, false);
  await expect(screen.getByRole('heading', { name: 'Quiver sound 10' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  // A restarted clip would be back near 0, below the reading taken while away.
  expect(await media(page, (a) => a.currentTime)).toBeGreaterThanOrEqual(before);
  // One player: the page's clip has one current element (a second may hold the next clip, loaded ahead).
  expect(await page.locator('audio[data-player-id]').count()).toBe(1);
  await expectSounding(page);
});

test('the set-as menu has three entries, the studio and Share clip; in the browser it explains and offers the clip as a download', async ({ page }) => {
  const screen = await openAudioPage(page);
  await screen.getByRole('button', { name: 'Set as...' }).click();
  // An array checks the number, the order and the full text of the entries.
  await expect(page.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm', 'Make a ringtone', 'Share clip']);
  await page.getByRole('menuitem', { name: 'Set as notification' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('nothing was set');
  // The wait starts before the click, or a quick download could be missed; it is awaited only
  // afterwards.
  const download = page.waitForEvent('download');
  await dialog.getByRole('link', { name: 'Save clip' }).click();
  const file = await download;
  // The saved name is the clip's title, while the address below still ends in the stored file
  // name.
  expect(file.suggestedFilename()).toBe('Quiver sound 10.mp3');
  expect(file.url()).toMatch(new RegExp(`${DIR}file_1620990366953\\.mp3$`));
  await expect(page.getByText(/set$/)).toHaveCount(0);
});

test('on Android 9 the set-as menu explains that Android 10 is needed', async ({ page }) => {
  // Init scripts run before the page's own, so the simulated device must be set before the app
  // opens. API level 28 is Android 9, one below Android 10's 29.
  await page.addInitScript(() => {
    (window as { __SIMULATED_DEVICE__?: unknown }).__SIMULATED_DEVICE__ = { platform: 'android', sdkLevel: 28, release: '9' };
  });
  const screen = await openAudioPage(page);
  await screen.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
  const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
  await expect(dialog).toContainText('To set audio as alarm, Android version 10 or newer is required.');
  await expect(dialog).toContainText('This device is running Android 9.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a corrupt clip shows the playback error and leaves the screen usable', async ({ page }) => {
  // Set before the page opens, because the next clip may be loaded ahead. The answer is a normal
  // 200 with an audio type, so the failure comes from decoding, not from the request.
  await page.route(`**/${DIR}file_1620990366879.mp3`, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from('this is not an mp3 file at all '.repeat(64)) }),
  );
  const screen = await openAudioPage(page);
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('An error has occurred while loading audio')).toBeVisible();
  // Playing the broken clip gives a message of its own, different from the loading one.
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByText('An error has occurred while trying to play audio')).toBeVisible();
  // Moving on to a good clip shows that the error does not stick to the player.
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(screen.getByRole('heading', { name: 'Quiver sound 8' })).toBeVisible();
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expectSounding(page);
});

test('the position slider seeks once, where a mouse drag ends, and steps with the keys from where the clip is', async ({ page }) => {
  const screen = await openAudioPage(page);
  // Waits until the length is known; before the metadata arrives, duration is NaN.
  await expect(screen.getByTestId('remaining')).toHaveText('-00:07');
  const duration = await media(page, (a) => a.duration);
  // Counts the element's own seeking events, so a seek made on the way during the drag would be
  // noticed too.
  await audioEl(page).evaluate((a) => {
    (window as unknown as { __seeks: number }).__seeks = 0;
    a.addEventListener('seeking', () => (window as unknown as { __seeks: number }).__seeks++);
  });
  const seeks = () => page.evaluate(() => (window as unknown as { __seeks: number }).__seeks);
  const slider = screen.getByRole('slider', { name: 'Position' });
  const box = (await slider.boundingBox())!;
  // The drawn track runs between the thumb's centre at either end, 10 px inside the input's box.
  const at = (share: number) => box.x + 10 + share * (box.width - 20);
  const y = box.y + box.height / 2;
  await page.mouse.move(at(0.1), y);
  await page.mouse.down();
  // Moves in small steps as a hand would. In a box 320 px wide, a share of 0.6 lies 10 + 0.6 * 300
  // = 190 px from its left edge.
  for (let share = 0.15; share <= 0.6; share += 0.05) await page.mouse.move(at(share), y);
  // 0.6 of about 7 s is about 4.2 s. The label follows the thumb while the button is still down,
  // and the clip itself has not moved.
  await expect(screen.getByTestId('position')).toHaveText('00:04');
  expect(await seeks()).toBe(0);
  await page.mouse.up();
  await expect.poll(seeks).toBe(1);
  // Allows 0.3 s, since a pointer position only falls on whole or partial pixels of the track.
  expect(Math.abs((await media(page, (a) => a.currentTime)) - 0.6 * duration)).toBeLessThan(0.3);
  await expect(slider).toHaveAttribute('aria-valuetext', '00:04');

  await slider.focus();
  await page.keyboard.press('Home');
  await expect.poll(() => media(page, (a) => a.currentTime)).toBe(0);
  await page.keyboard.press('ArrowRight');
  // The clip is paused, so one key step from 0 lands on exactly 1 second.
  await expect.poll(() => media(page, (a) => a.currentTime)).toBe(1);
  // One seek each for the drag, Home and ArrowRight.
  expect(await seeks()).toBe(3);
  // The slider counts in milliseconds, the audio element in seconds.
  await expect(slider).toHaveAttribute('aria-valuenow', '1000');
});
