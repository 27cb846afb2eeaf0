import { statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import { topPage, waitForApp } from '../helpers';
import { startFaultyTrackHost, type FaultyTrackHost, type TrackAnswer } from '../faultyTrackHost';

// A track host that answers badly: "Thunderstorm" shows "Network error", keeps nothing broken, and
// loads once the host is mended. Each test has a host of its own, which the build's track address
// is routed to.

const THUNDERSTORM = '/audioplayer_1733900310_9e8d7c6b5a';
const TRACK_HOST = `http://127.0.0.1:${process.env.E2E_RAIN_TRACKS_PORT}`;
const FILES = ['distant-thunder.mp3', 'rolling-thunder.mp3', 'storm-downpour.mp3'];
const MB = 1024 * 1024;
const SAMPLES = 'src/descriptions/rain-sounds/track-samples';

const test = base.extend<{ host: FaultyTrackHost }>({
  host: async ({ page }, provide) => {
    const host = await startFaultyTrackHost(SAMPLES);
    await page.route(`${TRACK_HOST}/**`, (route) => route.continue({ url: host.url + new URL(route.request().url()).pathname.slice(1) }));
    await provide(host);
    await host.close();
  },
});

const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name, exact: true, level: 1 });
const panel = (page: Page) => topPage(page).getByRole('alert');
const audioEl = (page: Page) => page.locator(`audio[data-player-id="${THUNDERSTORM}"]`);

async function openThunderstorm(page: Page) {
  await page.goto('./');
  await expect(heading(page, 'How to use')).toBeVisible();
  await waitForApp(page);
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'App drawer' }).getByRole('button', { name: 'Thunderstorm', exact: true }).click();
  await expect(heading(page, 'Thunderstorm')).toBeVisible();
}

/** The file names the track cache holds, with their sizes. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('network-tracks-v1');
    const out: [string, number][] = [];
    for (const r of await cache.keys()) out.push([new URL(r.url).pathname.slice(1), (await (await cache.match(r))!.blob()).size]);
    return out.sort();
  });

async function expectNetworkError(page: Page) {
  await expect(panel(page).getByRole('heading', { name: 'Network error' })).toBeVisible();
  await expect(panel(page)).toContainText('Failed to download audio tracks. Is the device online?');
}

/** Mends the host, taps "Try again", and plays the first track from its whole kept file. */
async function mendAndPlay(page: Page, host: FaultyTrackHost) {
  host.answer = 'audio';
  await panel(page).getByRole('button', { name: 'Try again' }).click();
  await expect(panel(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  // The tracks download again first, which on a busy machine can take more than the default 5 s.
  await expect.poll(() => audioEl(page).evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0.2), { timeout: 15_000 }).toBe(true);
  expect(await kept(page)).toEqual(FILES.map((f) => [f, statSync(join(SAMPLES, f)).size]));
}

test.describe('a track host that answers with something other than the track', () => {
  for (const [what, answer] of [
    ['a web page with status 200', 'html'],
    ['no bytes', 'empty'],
    ['half the file, then a closed connection', 'short'],
    ['bytes that are not audio', 'garbage'],
  ] as [string, TrackAnswer][]) {
    test(`${what}: "Network error", nothing kept, and "Try again" loads the tracks once the host is mended`, async ({ page, host }) => {
      host.answer = answer;
      await openThunderstorm(page);
      await expectNetworkError(page);
      expect(await kept(page)).toEqual([]);
      await mendAndPlay(page, host);
    });
  }
});

test.describe('a track too large to keep', () => {
  for (const [what, answer] of [
    ['declared as 209 MB', 'huge'],
    ['sent without a length, on and on', 'endless'],
  ] as [string, TrackAnswer][]) {
    test(`${what}: the download stops near the 50 MB cap and "Network error" shows`, async ({ page, host }) => {
      host.answer = answer;
      await openThunderstorm(page);
      await expectNetworkError(page);
      expect(await kept(page)).toEqual([]);
      // Loopback buffers hold some megabytes more than the page has read.
      await expect.poll(() => Math.max(...host.sent.values()) / MB, { timeout: 10_000 }).toBeLessThan(answer === 'huge' ? 16 : 50 + 32);
      const sent = [...host.sent.values()];
      await page.waitForTimeout(500);
      expect([...host.sent.values()]).toEqual(sent);
      await mendAndPlay(page, host);
    });
  }
});

/** Counts the body bytes the page's scripts have read from streams, with the (page clock's) times of the first and last read. */
function countStreamReads() {
  const seen = { bytes: 0, first: 0, last: 0 };
  (window as unknown as { streamReads: typeof seen }).streamReads = seen;
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function (this: ReadableStreamDefaultReader) {
    return read.call(this).then((r) => {
      if (r.value instanceof Uint8Array) {
        seen.bytes += r.value.byteLength;
        seen.last = Date.now();
        seen.first ||= seen.last;
      }
      return r;
    });
  };
}

test('a download that stalls is given up after 20 s without a byte, with "Network error"', async ({ page, host }) => {
  await page.addInitScript(countStreamReads);
  await page.clock.install();
  host.answer = 'stall';
  await openThunderstorm(page);
  await host.stalled(FILES.length);
  // The 20 s count from the page's last read, which a busy machine may make well after the host wrote.
  const reads = () => page.evaluate(() => ({ ...(window as unknown as { streamReads: { bytes: number; first: number; last: number } }).streamReads, now: Date.now() }));
  await expect.poll(async () => (await reads()).bytes).toBeGreaterThanOrEqual(FILES.length * 16 * 1024);
  const { first, last, now } = await reads();
  await page.clock.fastForward(Math.max(0, first + 19_000 - now));
  await expect(panel(page)).toHaveCount(0);
  await page.clock.fastForward(last + 20_500 - (first + 19_000));
  await expectNetworkError(page);
  expect(await kept(page)).toEqual([]);
  await mendAndPlay(page, host);
});

test('a kept file that does not play is dropped, and the next visit downloads it again', async ({ page, host }) => {
  // A broken file kept before downloads were checked.
  await page.goto('./');
  await page.evaluate(async (url) => {
    const cache = await caches.open('network-tracks-v1');
    await cache.put(url, new Response(new Uint8Array(4096).fill(0x2a), { headers: { 'Content-Type': 'audio/mpeg' } }));
  }, `${TRACK_HOST}/${FILES[0]}`);
  await openThunderstorm(page);
  await expect(page.getByText('An error has occurred while loading audio')).toBeVisible();
  await expect.poll(async () => (await kept(page)).map(([f]) => f)).toEqual(FILES.slice(1));
  const before = host.sent.get(FILES[0]!) ?? 0;

  await openThunderstorm(page);
  await expect(topPage(page).getByRole('heading', { name: 'Distant thunder' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => audioEl(page).evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0.2)).toBe(true);
  expect(host.sent.get(FILES[0]!)).toBeGreaterThan(before);
  expect((await kept(page)).map(([f]) => f)).toEqual(FILES);
});
