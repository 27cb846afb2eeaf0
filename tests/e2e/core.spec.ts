/*
 * Walks through the app's basic navigation: the start page, About, the page search and the way out
 * to the developer's site. Each test opens the app afresh and then acts on whichever page is on
 * top, so the same lookup means a different page after a step forward or back. A missing Back
 * button is the sign that the start page is on top.
 */
import { expect, test } from '@playwright/test';
import { openApp, search, topPage } from './helpers';

test('the start page shows the header with search and About; About shows the app facts and back returns', async ({ page }) => {
  await openApp(page);
  const top = topPage(page);
  await expect(top.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await top.getByRole('button', { name: 'About' }).click();

  const about = topPage(page);
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(about.getByText('VERSION 1.1.2 / 1.4')).toBeVisible();
  await expect(about.getByText('"Quiver Sounds"', { exact: true })).toBeVisible();
  await expect(about.getByText('Zelto Apps', { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();

  await about.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
});

test('the page search lists the audio page for a track word and says when nothing matches', async ({ page }) => {
  await openApp(page);
  await search(page, 'sound');
  const results = topPage(page).getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button', { name: 'Quiver Sounds' })).toBeVisible();
  await topPage(page).getByRole('textbox', { name: 'Search pages' }).fill('xylophone zebra');
  await expect(topPage(page).getByText('No matches found')).toBeVisible();
});

test('a search result opens its page, and the browser back returns with the search still on the page below', async ({ page }) => {
  await openApp(page);
  await search(page, 'quiver');
  await topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Quiver Sounds' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await page.goBack();
  // This waits for the start page to be on top again, so the field read next is its own and not
  // that of the page being left.
  await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expect(topPage(page).getByRole('textbox', { name: 'Search pages' })).toHaveValue('quiver');
});

test('back with the search bar open closes the bar and keeps the page; a second back pops it', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await search(page, 'quiver');
  await page.goBack();
  // The first back is used up by the search bar; the version text then shows that About is still
  // open.
  await expect(topPage(page).getByRole('textbox', { name: 'Search pages' })).toHaveCount(0);
  await expect(topPage(page).getByText('VERSION 1.1.2 / 1.4')).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
});

test('the developer page opens outside the app', async ({ page, context }) => {
  // The route is set on the context because the site opens in a new page, which a route on this
  // page would not cover. The answer is made here, so the test needs no network for it.
  await context.route('https://zeltoapps.com/**', (route) => route.fulfill({ body: '<title>maker</title>', contentType: 'text/html' }));
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  // Listening starts before the click, so that a popup opening at once is not missed.
  const popup = page.waitForEvent('popup');
  await topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  expect((await popup).url()).toBe('https://zeltoapps.com/');
});
