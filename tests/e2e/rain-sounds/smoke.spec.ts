/*
 * Drives the built app in a real browser and judges it by what the topmost page shows. Tests go in
 * through openApp, move on by drawer, link or dashboard tile, and wait for the level 1 heading of
 * the page they expect before going further. Sound is judged on the audio element of the route,
 * not on the buttons. The network track tests share one host variable: a test starts the host when
 * it needs it, may stop it midway, and a hook closes what is left, since they all use the same
 * port.
 */
import { expect, test, type Page } from '@playwright/test';
import { startTrackServer, type TrackServer } from '../../../scripts/track-server.mjs';
import { offlineReady, topPage, waitForApp } from '../helpers';

// A pass over the second app, Rain Sounds, built with APP=rain-sounds: its drawer, its HTML start
// page, an audio page of asset clips and one of network tracks from a loopback track host.

const ROUTES = {
  lightRain: '/audioplayer_1733900250_1c2d3e4f5a',
  thunderstorm: '/audioplayer_1733900310_9e8d7c6b5a',
} as const;
/**
 * Must be set for this run: an unset variable gives NaN, and then the address below ends in :NaN
 * and matches no request.
 */
const TRACKS_PORT = Number(process.env.E2E_RAIN_TRACKS_PORT);
const TRACK_HOST = `http://127.0.0.1:${TRACKS_PORT}`;
const SAMPLES = 'src/descriptions/rain-sounds/track-samples';
const NETWORK_FILES = ['distant-thunder.mp3', 'rolling-thunder.mp3', 'storm-downpour.mp3'];

const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true, level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'App drawer' });
const audioEl = (page: Page, route: string) => page.locator(`audio[data-player-id="${route}"]`);

/**
 * The heading is already in the built HTML, so seeing it does not prove that the app runs; that is
 * why waitForApp follows, and why clicks must wait for both.
 */
async function openApp(page: Page) {
  await page.goto('./');
  await expect(heading(page, 'How to use')).toBeVisible();
  await waitForApp(page);
}

/** Opens the drawer of the top page and taps one of its rows. */
async function viaDrawer(page: Page, entry: string, title = entry) {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * An element stops being paused as soon as play is called, before any data has come, so the
 * position must also have passed 0.2 s. The poll retries until both hold. An element resumed from
 * a later position passes as soon as it is unpaused.
 */
async function expectSounding(page: Page, route: string) {
  await expect.poll(() => audioEl(page, route).evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0.2)).toBe(true);
}

test.describe('the first page', () => {
  // As users get it: with the offline worker registering.
  test.use({ serviceWorkers: 'allow' });

  // Two proofs in turn: the raw HTML shows what was built, and node identity after the start shows
  // that the app kept the heading and replaced the box.
  test('is in the built HTML, and the app adopts it as it stands', async ({ page, request }) => {
    const html = await (await request.get('./')).text();
    // Cut at the root, so nothing in the head can satisfy the checks. Without a root, indexOf
    // gives -1, slice(-1) leaves one character and the heading check fails.
    const root = html.slice(html.indexOf('<div id="root">'));
    expect(root).toMatch(/<h1[^>]*>How to use<\/h1>/);
    // The document's frame is made by the app, not by the parser: the built page holds an empty box in its place.
    expect(root).not.toMatch(/<iframe/);
    expect(root).toMatch(/<div style="border:0px;display:block;width:100%;height:100%;background:#ffffff;"><\/div>/);
    expect(html).toContain('<title>&quot;Rain Sounds&quot;</title>');

    // Filled by the two listeners below, which must be attached before the page loads to catch its
    // first messages. The list is compared as a whole at the end, so a failure prints them.
    const problems: string[] = [];
    // The test tool's own scripts are refused inside the script-less frame; that refusal is not the app's.
    const tools = /^Blocked script execution in '[^']*' because the document's frame is sandboxed/;
    page.on('console', (m) => void ((m.type() === 'error' || m.type() === 'warning') && !tools.test(m.text()) && problems.push(m.text())));
    page.on('pageerror', (e) => problems.push(e.message));
    // The heading and the frame's box as the HTML parser made them, before any script of the app ran.
    await page.addInitScript(() => {
      const w = window as unknown as { parsed: Element[] };
      // The init script runs before the document has its elements, hence the watch on the document
      // itself. The nodes are taken the first time both exist and the observer then stops, so a
      // later replacement cannot overwrite them.
      new MutationObserver((_r, observer) => {
        const found = [document.querySelector('h1'), document.querySelector('[data-crossfade="content"] > div > div')];
        if (found.every(Boolean)) {
          w.parsed = found as Element[];
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await expect(page.frameLocator('iframe[title="How to use"]').getByRole('heading', { name: 'How to use' })).toBeVisible();
    // The heading is the parser's; the frame took the box's place, in the box's parent.
    expect(await page.evaluate(() => {
      const { parsed } = window as unknown as { parsed: Element[] };
      const [heading, box] = parsed as [Element, Element];
      const frame = document.querySelector('iframe[title="How to use"]');
      // Made with its document's address, not blank and pointed there afterwards (a blank frame commits twice).
      const made = frame?.getAttribute('src')?.endsWith('/custompage_1733900400_3fa1c2d9e0/index.html');
      // Identity matters for the heading: an equal one made anew would leave the parsed node
      // disconnected. With everything in one object, a failed comparison names the part that
      // differs.
      return { heading: heading.isConnected && heading === document.querySelector('h1'), box: box.isConnected, frameBeside: frame?.parentElement === document.querySelector('[data-crossfade="content"] > div'), made };
    })).toEqual({ heading: true, box: false, frameBeside: true, made: true });
    expect(problems).toEqual([]);
  });
});

test('starts on its HTML page, whose app links lead to the other pages', async ({ page }) => {
  await openApp(page);
  const howTo = page.frameLocator('iframe[title="How to use"]');
  await expect(howTo.getByRole('heading', { name: 'How to use' })).toBeVisible();
  // The drawer is the way around: no back control on the first page, and this page has no banner.
  await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expect(topPage(page).getByRole('img', { name: 'Advertisement banner' })).toHaveCount(0);

  await howTo.locator('#link-privacy').click();
  await expect(heading(page, 'Privacy Policy')).toBeVisible();
  const privacy = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(privacy.getByText('Rain Sounds, by Zelto Apps.')).toBeVisible();
  await privacy.locator('#link-how-to').click();
  await expect(heading(page, 'How to use')).toBeVisible();
  // This is the second visit to the page, so the document may hold two frames of this title. A
  // frame locator fails on two matches; last() takes the later one in document order.
  await page.frameLocator('iframe[title="How to use"]').last().locator('#link-thunderstorm').click();
  await expect(heading(page, 'Thunderstorm')).toBeVisible();
  // Its header title is Lato 900, a face loaded only because a generated style names that weight.
  const face = () => page.evaluate(() => [...document.fonts].some((f) => /Lato/.test(f.family) && f.weight === '900' && f.status === 'loaded'));
  // A declared face is listed before its file is there, and the file may arrive after the heading
  // shows, so the status is polled.
  await expect.poll(face).toBe(true);
});

test('the drawer opens every page, and a back request closes the drawer before the page', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // Rows end with their page's title (an icon font glyph may come first).
  const rows = ['How to use', 'Rain Sounds', 'Light rain', 'Thunderstorm', 'Privacy Policy', 'About'];
  // Given a list, toHaveText checks number and order too: six rows, in this order. The patterns
  // are anchored at the end only, which leaves room for the glyph.
  await expect(drawer(page).getByRole('button')).toHaveText(rows.map((r) => new RegExp(`${r}$`)));
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();

  for (const [entry, title] of [['Rain Sounds', 'Rain Sounds'], ['Light rain', 'Light rain'], ['Thunderstorm', 'Thunderstorm'], ['Privacy Policy', 'Privacy Policy']]) {
    await viaDrawer(page, entry!, title);
  }
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  // The open drawer uses up this back request, so Privacy Policy stays. The next one leaves it for
  // Thunderstorm, which the loop opened just before.
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(heading(page, 'Privacy Policy')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Thunderstorm')).toBeVisible();

  await viaDrawer(page, 'About');
  await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
});

test('a clip of "Light rain" plays from the app, with its cover', async ({ page }) => {
  await openApp(page);
  await viaDrawer(page, 'Light rain');
  await expect(topPage(page).getByRole('heading', { name: 'Drizzle' })).toBeVisible();
  await expect(topPage(page).getByRole('img', { name: 'Cover' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expectSounding(page, ROUTES.lightRain);
  // Only the path of the resolved address is compared, and only its end, so host and base folder
  // do not matter.
  expect(await audioEl(page, ROUTES.lightRain).evaluate((a: HTMLAudioElement) => new URL(a.src).pathname)).toMatch(
    /\/downloaded_assets\/audioplayer_1733900250_1c2d3e4f5a\/file_1733900271120\.mp3$/,
  );
});

test('the dashboard tiles open their pages, and the banner shows there', async ({ page }) => {
  await openApp(page);
  await viaDrawer(page, 'Rain Sounds');
  await expect(topPage(page).getByRole('img', { name: 'Advertisement banner' })).toHaveText('Test ad · 320 x 50');
  const grid = topPage(page).locator('[data-dashboard-grid]');
  await expect(grid.getByRole('button')).toHaveCount(5);
  for (const title of ['Light rain', 'Thunderstorm', 'How to use', 'Privacy Policy']) {
    // Anchored at the start only, since a tile's name may go on after the title.
    await topPage(page).locator('[data-dashboard-grid]').getByRole('button', { name: new RegExp(`^${title}`) }).click();
    await expect(heading(page, title)).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Rain Sounds')).toBeVisible();
  }
});

test('About shows the texts of this app', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(heading(page, 'About')).toBeVisible();
  const about = topPage(page);
  await expect(about.getByText('"Rain Sounds"')).toBeVisible();
  await expect(about.getByText('Zelto Apps', { exact: true })).toBeVisible();
  await expect(about.getByText(/^Rain Sounds brings the calm of a rainy day.*Email: rain@zeltoapps\.com$/)).toBeVisible();
  await expect(about.getByText(/1\.1\.2 \/ 2\.0/)).toBeVisible();
});

test.describe('the "Thunderstorm" network tracks', () => {
  // One track host on the port the build names, so these tests take turns.
  test.describe.configure({ mode: 'serial' });
  // Null while no host runs. Both helpers keep it so, which lets the hook run after a test that
  // already stopped its host, or never started one.
  let host: TrackServer | null = null;
  const startHost = async () => (host = await startTrackServer({ folder: SAMPLES, port: TRACKS_PORT }));
  const stopHost = async () => {
    await host?.close();
    host = null;
  };
  test.afterEach(stopHost);

  test('the page admits exactly the track host', async ({ page }) => {
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The space after the name keeps a longer directive that begins alike from matching, as
    // script-src-elem would for script-src.
    const directive = (name: string) => policy!.split(';').map((d) => d.trim()).find((d) => d.startsWith(name + ' '));
    expect(directive('media-src')).toBe(`media-src 'self' blob: data: ${TRACK_HOST}`);
    expect(directive('connect-src')!.split(' ')).toContain(TRACK_HOST);
  });

  test('are downloaded from the track host, play, and play again with the host stopped', async ({ page }) => {
    await startHost();
    const fetched: string[] = [];
    // Fires when a response has come in full, so a refused connection is not counted. The path
    // loses its slash: /rolling-thunder.mp3 becomes rolling-thunder.mp3.
    page.on('requestfinished', (r) => {
      if (r.url().startsWith(TRACK_HOST)) fetched.push(new URL(r.url()).pathname.slice(1));
    });
    await openApp(page);
    await viaDrawer(page, 'Thunderstorm');
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Distant thunder' })).toBeVisible();
    // Without exact, the name would match the Playlist button as well.
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expectSounding(page, ROUTES.thunderstorm);
    // Duplicates are dropped and the names sorted, because a file may be asked for twice and
    // downloads may end in any order. There is no polling: all three must be in by the time the
    // first track sounds.
    expect([...new Set(fetched)].sort()).toEqual(NETWORK_FILES);
    // It plays the kept file, not the address.
    expect(await audioEl(page, ROUTES.thunderstorm).evaluate((a: HTMLAudioElement) => a.src)).toMatch(/^blob:/);
    // The list shows the track without an artist by its title alone.
    await screen.getByRole('button', { name: 'Playlist' }).click();
    await expect(screen.getByText('Storm downpour', { exact: true })).toBeVisible();

    await stopHost();
    // A new load drops the page's memory and with it the blob: addresses, so the tracks have to
    // come from storage that outlives the page.
    await openApp(page);
    await viaDrawer(page, 'Thunderstorm');
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expectSounding(page, ROUTES.thunderstorm);
  });

  test('show "Network error" while the host is stopped, and "Try again" loads them once it is back', async ({ page }) => {
    // No host is started, and a new browser context has nothing kept, so the download fails.
    await openApp(page);
    await viaDrawer(page, 'Thunderstorm');
    const panel = topPage(page).getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(panel).toContainText('Failed to download audio tracks. Is the device online?');
    await expect(panel).toContainText('Once downloaded, the audio tracks will be available offline.');

    await startHost();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(panel).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expectSounding(page, ROUTES.thunderstorm);
  });

  test.describe('with the offline worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('after one visit the app opens offline: its HTML start page, a clip, and the storm it downloaded', async ({ page, context }) => {
      await startHost();
      await openApp(page);
      await offlineReady(page);
      await viaDrawer(page, 'Thunderstorm');
      await expect(topPage(page).getByRole('heading', { name: 'Distant thunder' })).toBeVisible();
      // Taken as the sign that the tracks are in; stopping the host earlier could cut a download
      // short.
      await expect(topPage(page).getByRole('button', { name: 'Playlist' })).toBeEnabled();

      await stopHost();
      await context.setOffline(true);
      await page.goto('./');
      await expect(heading(page, 'How to use')).toBeVisible();
      await waitForApp(page);
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      await expect(page.frameLocator('iframe[title="How to use"]').getByRole('heading', { name: 'How to use' })).toBeVisible();

      // This page was not opened while online, so its clip has to be in what was stored before the
      // connection went.
      await viaDrawer(page, 'Light rain');
      await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
      await expectSounding(page, ROUTES.lightRain);
      await topPage(page).getByRole('button', { name: 'Pause', exact: true }).click();

      await viaDrawer(page, 'Thunderstorm');
      await expect(topPage(page).getByRole('alert')).toHaveCount(0);
      await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
      await expectSounding(page, ROUTES.thunderstorm);
    });
  });
});
