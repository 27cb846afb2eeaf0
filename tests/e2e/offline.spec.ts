/*
 * Checks that the app works without a network once its service worker has stored it, and that the
 * worker stores the right files. The offline tests begin by loading the app online, then cut the
 * network and reload, so whatever they open afterwards has to come from a cache. Other tests
 * compare the build directory with the worker's lists and ask the browser whether the app can be
 * installed. The last one runs against a host of its own that refuses part of the files.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { startDeploymentHost } from './deployments';
import { ROUTES, offlineReady, openApp, openAudioPage, reachHeading, reloadOffline, topPage, waitForApp } from './helpers';

// With workers blocked no page here could register one, and the offline reloads would have nothing
// to load from.
test.use({ serviceWorkers: 'allow' });

/**
 * A relative path, which `fetch` in the page resolves against the app's own address.
 */
const CLIP = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620990366953.mp3';


const back = (page: Page) => topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

test('after one visit the app reloads offline, opens every page and plays a clip', async ({ page, context }) => {
  await reloadOffline(page, context);
  // `controller` is null on a page that no worker controls, so this rules out a reload that got by
  // without one.
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // The audio page: the first clip loads, its cover is read from the file, and it sounds.
  const screen = await openAudioPage(page);
  await expect(screen.getByRole('img', { name: 'Cover' })).toBeVisible();
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  const audio = page.locator(`audio[data-player-id="${ROUTES.audio}"]`);
  // `paused` turns false as soon as playback is requested, even if no data ever arrives. Only a
  // clock that has moved shows that the clip was really read.
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0.2 && a.error === null)).toBe(true);
  await screen.getByRole('button', { name: 'Pause', exact: true }).click();
  await back(page);

  // The privacy page's document, and the About page.
  await page.locator('[data-dashboard-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The dashboard scrolls in an element of its own, not in the window, which is why that element
  // was moved to its end first.
  await topPage(page).getByRole('button', { name: /^Privacy Policy/ }).click();
  await reachHeading(page, 'Privacy Policy');
  await expect(page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { level: 1 })).toBeVisible();
  // A heading alone could also belong to an error document, so the failure text is ruled out too.
  await expect(page.frameLocator('iframe[title="Privacy Policy"]').locator('body')).not.toContainText('could not be loaded');
  await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
  await reachHeading(page, 'About');
  await expect(topPage(page).getByText('VERSION')).toBeVisible();

  // Builder-service pings and crash reports (other origins here) never land in a cache.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return urls;
  });
  // Has to come first: an empty list would pass the origin check below without proving anything.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((u) => new URL(u).origin !== new URL(page.url()).origin)).toEqual([]);
});

test('offline, a clip answers byte ranges from the precache, and a missing file is not answered with the app', async ({ page, context }) => {
  await reloadOffline(page, context);
  const answers = await page.evaluate(async (clip) => {
    const whole = await fetch(clip);
    // Both ends of a byte range are included, so 100-199 is 100 bytes, and byte 0 of the part must
    // equal byte 100 of the whole clip.
    const part = await fetch(clip, { headers: { Range: 'bytes=100-199' } });
    const head = await fetch('downloaded_assets/custompage_1618766598_8f8668737f/index.html', { method: 'HEAD' });
    const wholeBytes = new Uint8Array(await whole.arrayBuffer());
    const partBytes = new Uint8Array(await part.arrayBuffer());
    return {
      whole: whole.status,
      part: part.status,
      range: part.headers.get('content-range'),
      same: partBytes.length === 100 && partBytes.every((b, i) => b === wholeBytes[100 + i]),
      head: head.status,
    };
  }, CLIP);
  expect(answers).toMatchObject({ whole: 200, part: 206, same: true, head: 200 });
  expect(answers.range).toMatch(/^bytes 100-199\/\d+$/);
  // Only the app's own page falls back to the app: a document that is not there stays missing.
  const shown = await page.goto('downloaded_assets/no-such-file.html').then(() => 'the app', () => 'nothing');
  // `goto` rejects when no response comes at all and resolves for any answer, so 'nothing' means
  // that the worker did not put the app's page in place of the missing document.
  expect(shown).toBe('nothing');
});

test('the worker precaches every file of the build except source maps, the scripts of the worker and the iOS-only encoder', async ({ request }) => {
  const worker = await (await request.get('sw.js')).text();
  const content = (await (await request.get('sw-content.json')).json()) as { url: string }[];
  // Joins two lists: the `url:"..."` entries in the worker's script, cut at their query so that
  // `a.js?v=1` counts as `a.js`, and the addresses in sw-content.json.
  const listed = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!.replace(/\?.*$/, '')).concat(content.map((e) => e.url)));
  // Turns the build directory into paths like those in the lists. A file at the root first becomes
  // `/index.html` and loses its slash; one in a folder becomes `assets/name` straight away.
  const built = readdirSync(process.env.E2E_OUT_DIR!, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => `${e.parentPath.slice(process.env.E2E_OUT_DIR!.length + 1)}/${e.name}`.replace(/^\//, ''))
    .filter((f) => !/^(?:sw|sw-start|workbox-[\w-]+)\.js$/.test(f));
  // Browsers that read woff2 never ask for the woff beside it; the AAC encoder serves the iOS shell only.
  const aac = (f: string) => /^assets\/mediabunny-aac-encoder-/.test(f);
  // Were the encoder missing from the build, the next check would pass for nothing.
  expect(built.some(aac)).toBe(true);
  expect([...listed].some(aac)).toBe(false);
  const wanted = built.filter((f) => !f.endsWith('.map') && !f.endsWith('.woff') && !aac(f));
  // Comparing the leftovers with an empty list makes a failure print the names of the files that
  // were not listed.
  expect(wanted.filter((f) => !listed.has(f))).toEqual([]);
  expect([...listed].filter((f) => f.endsWith('.map'))).toEqual([]);
  // Guards the comparison itself, as an empty `wanted` would satisfy the check for missing files.
  expect(wanted).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest', 'assets/error_page.html']));
});

test('the browser finds the app installable, with any and maskable icons that load', async ({ page, context, request }) => {
  await openApp(page);
  await offlineReady(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test contexts are private windows, which never install anything; that is the browser's rule, not the app's.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
  const manifest = await (await request.get('manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Quiver Sounds', short_name: 'Quiver Sounds', display: 'standalone', start_url: './' });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  for (const want of [{ sizes: '192x192', purpose: 'any' }, { sizes: '512x512', purpose: 'any' }, { sizes: '512x512', purpose: 'maskable' }]) {
    // Size and purpose must match together, because 512x512 is wanted twice, once for each
    // purpose.
    const icon = manifest.icons.find((i: { sizes: string; purpose: string }) => i.sizes === want.sizes && i.purpose === want.purpose);
    expect(icon, `${want.sizes} ${want.purpose}`).toBeDefined();
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // `decode` rejects for a picture that cannot be loaded, and that fails the test. The decoded
      // size then has to equal the declared one, such as 192x192.
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    expect(size).toBe(want.sizes);
  }
});

test('the shell works offline after a first visit on which the pictures, documents and clips could not be had', async ({ page, context }) => {
  const host = await startDeploymentHost(process.env.E2E_OUT_DIR!);
  // Set before the first visit, so the worker never gets hold of these files while it installs.
  host.refuse(/^\/downloaded_assets\//);
  try {
    await page.goto(host.url);
    await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
    // The worker has to become active although files were refused. While there is no registration
    // yet, 'none' gives the poll a value to compare and it tries again.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 20_000 })
      .toBe('activated');
    await context.setOffline(true);
    // The first load may have happened before the worker took control; this one can only be
    // answered by it.
    await page.reload();
    await expect(topPage(page).getByRole('heading', { name: 'Quiver Sounds' })).toBeVisible();
    await waitForApp(page);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByText('VERSION 1.1.2 / 1.4')).toBeVisible();
  } finally {
    // Runs after a failed check as well, so the host does not outlive the test.
    await host.close();
  }
});
