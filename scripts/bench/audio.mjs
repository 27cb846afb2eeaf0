// The audio page: tap-to-sound latency, the longest main-thread task while
// the page opens and reads its cover, and the main thread's work while a
// clip plays.
import { median } from '../lib/stats.mjs';
import { openTarget } from '../lib/bench-facts.mjs';

const PLAYS = 25;

const top = (page) => page.locator('[data-page-layer]:not([aria-hidden])');

/**
 * The app's audio page from its first page (through its tile, an interstitial
 * that comes with the navigation closed, or by its address). `press` clicks
 * (a mouse) or taps (a touch screen).
 */
export function openAudioPage(page, facts, press) {
  return openTarget(page, facts.audio, press);
}

function percentile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/**
 * From the click on "Play" (the event's time stamp) to the first moment the
 * element's currentTime has moved past where it stood, polled on every
 * task turn; each round starts from a loaded, paused clip.
 */
async function tapToSound(browser, baseUrl, facts) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.goto(baseUrl);
  const screen = await openAudioPage(page, facts);
  const audio = page.locator(`audio[data-player-id="${facts.audio.route}"]`);
  await audio.evaluate((a) => new Promise((r) => (a.readyState >= 3 ? r() : a.addEventListener('canplaythrough', r, { once: true }))));
  const play = screen.getByRole('button', { name: 'Play', exact: true });
  const pause = screen.getByRole('button', { name: 'Pause', exact: true });
  const times = [];
  for (let i = 0; i < PLAYS; i++) {
    // After a pause the button turns back into Play on the next render, not with the pause event.
    await play.waitFor();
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

/** Longest task from the tap on the audio tile (or the change of address) until the cover is on screen and the page is idle. */
async function longestTask(browser, baseUrl, facts, throttle) {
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
  await top(page).locator('h1').first().waitFor();
  await page.waitForTimeout(1000);
  const from = await page.evaluate(() => performance.now());
  const screen = await openAudioPage(page, facts);
  await screen.getByRole('img', { name: 'Cover' }).waitFor();
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => window.__tasks);
  await context.close();
  return Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration));
}

/**
 * Main-thread time per second of playback at 1x CPU: the renderer's summed
 * task time over a few seconds of the first (longest) clip, from its start,
 * median of three rounds. Driven by touch, as on a phone: a mouse resting
 * over the page makes the browser redo its hover tests after every frame.
 */
async function mainThreadWhilePlaying(browser, baseUrl, facts) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const tap = (target) => target.tap();
  await page.goto(baseUrl);
  const screen = await openAudioPage(page, facts, tap);
  const audio = page.locator(`audio[data-player-id="${facts.audio.route}"]`);
  await audio.evaluate((a) => new Promise((r) => (a.readyState >= 3 ? r() : a.addEventListener('canplaythrough', r, { once: true }))));
  const duration = await audio.evaluate((a) => a.duration);
  const windowMs = Math.min(4000, (duration - 1) * 1000);
  if (!(windowMs >= 1000)) throw new Error(`the first clip is too short to watch (${duration} s)`);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { busy: get('TaskDuration'), at: get('Timestamp') };
  };
  const rounds = [];
  for (let i = 0; i < 3; i++) {
    await audio.evaluate((a) => (a.currentTime = 0));
    await tap(screen.getByRole('button', { name: 'Play', exact: true }));
    await page.waitForFunction(() => {
      const a = document.querySelector('audio[data-player-id]');
      return a && !a.paused && a.currentTime > 0.3;
    });
    // Past the press and its animations: only playback from here on.
    await page.waitForTimeout(400);
    const start = await taskSeconds();
    await page.waitForTimeout(windowMs);
    const end = await taskSeconds();
    if (await audio.evaluate((a) => a.paused)) throw new Error('the clip stopped while it was watched');
    rounds.push(((end.busy - start.busy) / (end.at - start.at)) * 1000);
    await tap(screen.getByRole('button', { name: 'Pause', exact: true }));
  }
  await context.close();
  return median(rounds);
}

/**
 * Main-thread time at 1x CPU in the second around the changeover from the
 * first clip to the next: from 0.5 s before the first clip ends until the
 * next has played 0.5 s (every task counted), median of three rounds.
 */
async function changeoverSecond(browser, baseUrl, facts) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const tap = (target) => target.tap();
  await page.goto(baseUrl);
  const screen = await openAudioPage(page, facts, tap);
  const audio = page.locator(`audio[data-player-id="${facts.audio.route}"]`);
  await audio.evaluate((a) => new Promise((r) => (a.readyState >= 3 ? r() : a.addEventListener('canplaythrough', r, { once: true }))));
  await cdp.send('Performance.enable');
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  const rounds = [];
  for (let i = 0; i < 3; i++) {
    const first = await audio.evaluate((a) => a.currentSrc);
    await audio.evaluate((a) => (a.currentTime = Math.max(0, a.duration - 1.5)));
    await tap(screen.getByRole('button', { name: 'Play', exact: true }));
    await page.waitForFunction(() => {
      const a = document.querySelector('audio[data-player-id]');
      return a && !a.paused && a.duration - a.currentTime < 0.5;
    }, null, { polling: 50 });
    const start = await busy();
    await page.waitForFunction((src) => {
      const a = document.querySelector('audio[data-player-id]');
      return a && a.currentSrc !== src && !a.paused && a.currentTime >= 0.5;
    }, first, { polling: 50, timeout: 10_000 });
    rounds.push((await busy()) - start);
    await tap(screen.getByRole('button', { name: 'Pause', exact: true }));
    // Back to the first clip for the next round.
    await tap(screen.getByRole('button', { name: 'Previous' })).catch(() => {});
    await page.waitForTimeout(300);
  }
  await context.close();
  return median(rounds) * 1000;
}

export async function run({ browser, baseUrl, facts }) {
  if (!facts.audio) return [];
  const sound = await tapToSound(browser, baseUrl, facts);
  return [
    { name: `tap-to-sound latency (median of ${PLAYS})`, value: sound.median, unit: 'ms', budget: 50 },
    { name: `tap-to-sound latency (p95 of ${PLAYS})`, value: sound.p95, unit: 'ms', budget: 100 },
    { name: 'longest main-thread task, audio page open + cover', value: await longestTask(browser, baseUrl, facts, 1), unit: 'ms', budget: 50 },
    { name: 'longest main-thread task, audio page open + cover (4x CPU)', value: await longestTask(browser, baseUrl, facts, 4), unit: 'ms' },
    { name: 'main-thread time per second while a clip plays (1x CPU)', value: await mainThreadWhilePlaying(browser, baseUrl, facts), unit: 'ms', budget: 8 },
    { name: 'main-thread time in the second one clip ends and the next starts (1x CPU, median of 3)', value: await changeoverSecond(browser, baseUrl, facts).catch((e) => (console.error('changeover:', e.message.split('\n')[0]), NaN)), unit: 'ms', budget: 30 },
  ];
}
