/*
 * Drives two playback controls end to end in the browser. One test starts a clip, leaves its page
 * and looks for the bar that keeps the clip in reach; the other saves the clip through the menu
 * and compares the file with the source on disk. Both go from the start page to the audio page
 * themselves, so neither depends on the other.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { ROUTES, openApp, openAudioPage, reach, topPage } from './helpers';

// The listener's controls Quiver Sounds switches on: the now-playing bar and sharing a clip.

const CLIP_DIR = 'src/descriptions/quiver-sounds/public/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/';
const audioEl = (page: import('@playwright/test').Page) => page.locator(`audio[data-player-id="${ROUTES.audio}"]`);

test('the now-playing bar shows on the dashboard after leaving a playing audio page', async ({ page }) => {
  await openApp(page);
  await openAudioPage(page);
  await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  // A clock past 0.2 s proves that playback is advancing; an element that is merely not paused
  // could still be loading.
  await expect.poll(() => audioEl(page).evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0.2)).toBe(true);
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await reach(page, ROUTES.dashboard);
  const bar = topPage(page).getByRole('region', { name: 'Now playing' });
  await expect(bar.getByText('Quiver sound 10', { exact: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
});

test('"Share clip" in a browser without a share target downloads the MP3 itself', async ({ page }) => {
  await openApp(page);
  await openAudioPage(page);
  await expect(topPage(page).getByRole('heading', { name: 'Quiver sound 10' })).toBeVisible();
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await topPage(page).getByRole('button', { name: 'Set as...' }).click();
  // The wait starts before the click, since a download that begins earlier than its listener would
  // be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Share clip' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Quiver sound 10.mp3');
  // The path resolves only once the download has finished, so the bytes compared are complete.
  const saved = readFileSync((await file.path())!);
  expect(saved.equals(readFileSync(`${CLIP_DIR}file_1620990366953.mp3`))).toBe(true);
  await expect(page.getByText('Saved "Quiver sound 10.mp3"')).toBeVisible();
});
