/*
 * Visits the app once, goes offline through reloadOffline, then opens the studio by its address
 * and saves a ringtone, judging the file by its name and size.
 */
import { stat } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { ROUTES, reloadOffline, topPage } from './helpers';

test.use({ serviceWorkers: 'allow' });

test('after one visit the studio opens offline, renders and saves', async ({ page, context }) => {
  await reloadOffline(page, context);

  // The studio's code, its worker and the encoder come from the precache; the page never ran them online.
  await page.goto(`./#${ROUTES.audio}/ringtone/2`);
  const studio = topPage(page);
  await expect(studio.getByRole('heading', { name: 'Make a ringtone' })).toBeVisible();
  await expect(studio.getByTestId('figures')).toContainText(/Length 30\.0 s · Loudness -1[56]\.\d LUFS/, { timeout: 15_000 });
  const download = page.waitForEvent('download');
  await studio.getByRole('button', { name: 'Save' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Quiver sound 9 (ringtone).mp3');
  // Rules out an empty or cut-off file: over 30 s, 100,000 bytes come to about 27 kbit/s.
  expect((await stat((await file.path())!)).size).toBeGreaterThan(100_000);
});
