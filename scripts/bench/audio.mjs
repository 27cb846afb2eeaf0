// The audio page: tap-to-sound latency, and the longest main-thread task
// while the page opens and reads its cover.

const AUDIO_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
const PLAYS = 25;

const top = (page) => page.locator('[data-page-layer]:not([aria-hidden])');

/** From the dashboard, through the tile; an interstitial that comes with the navigation is closed. */
async function openAudioPage(page) {
  await top(page).locator('[data-dashboard-grid]').getByRole('button', { name: /^Quiver Sounds/ }).click();
  const screen = page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${AUDIO_ROUTE}"]`);
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await screen.or(ad).first().waitFor();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await screen.waitFor();
  return screen;
}

function percentile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/**
 * From the click on "Play" (the event's time stamp) to the first moment the
 * element's currentTime has moved past where it stood, polled on every
 * task turn; each round starts from a loaded, paused clip.
 */
async function tapToSound(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.goto(baseUrl);
  const screen = await openAudioPage(page);
  const audio = page.locator(`audio[data-player-id="${AUDIO_ROUTE}"]`);
  await audio.evaluate((a) => new Promise((r) => (a.readyState >= 3 ? r() : a.addEventListener('canplaythrough', r, { once: true }))));
  const play = screen.getByRole('button', { name: 'Play', exact: true });
  const pause = screen.getByRole('button', { name: 'Pause', exact: true });
  const times = [];
  for (let i = 0; i < PLAYS; i++) {
    await audio.evaluate((a) => {
      a.currentTime = 0.5;
      const button = document.querySelector(`[data-page-route] button[aria-label="Play"]`);
      window.__sound = new Promise((resolve) => {
        button.addEventListener('click', (e) => {
          const t0 = e.timeStamp;
          const start = a.currentTime;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            if (a.currentTime > start) resolve(performance.now() - t0);
            else channel.port2.postMessage(0);
          };
          channel.port2.postMessage(0);
        }, { once: true, capture: true });
      });
    });
    await play.click();
    times.push(await page.evaluate(() => window.__sound));
    await pause.click();
    await audio.evaluate((a) => new Promise((r) => (a.paused ? r() : a.addEventListener('pause', r, { once: true }))));
  }
  await context.close();
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

/** Longest task from the tap on the audio tile until the cover is on screen and the page is idle. */
async function longestTask(browser, baseUrl, throttle) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(baseUrl);
  await top(page).locator('[data-dashboard-grid]').waitFor();
  await page.waitForTimeout(1000);
  const from = await page.evaluate(() => performance.now());
  const screen = await openAudioPage(page);
  await screen.getByRole('img', { name: 'Cover' }).waitFor();
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => window.__tasks);
  await context.close();
  return Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration));
}

export async function run({ browser, baseUrl }) {
  const sound = await tapToSound(browser, baseUrl);
  return [
    { name: `tap-to-sound latency (median of ${PLAYS})`, value: sound.median, unit: 'ms', budget: 50 },
    { name: `tap-to-sound latency (p95 of ${PLAYS})`, value: sound.p95, unit: 'ms', budget: 100 },
    { name: 'longest main-thread task, audio page open + cover', value: await longestTask(browser, baseUrl, 1), unit: 'ms', budget: 50 },
    { name: 'longest main-thread task, audio page open + cover (4x CPU)', value: await longestTask(browser, baseUrl, 4), unit: 'ms' },
  ];
}
