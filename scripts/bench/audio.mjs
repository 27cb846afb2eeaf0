// The audio page: tap-to-sound latency, the longest main-thread task while
// the page opens and reads its cover, and the main thread's work while a
// clip plays and when one clip ends and the next starts (against a floor
// page that swaps one bare audio element's source, interleaved).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median } from '../lib/stats.mjs';
import { openTarget } from '../lib/bench-facts.mjs';
import { mainThreadTasks } from '../lib/trace-tasks.mjs';

const PLAYS = 25;
const FLOOR = '__bench/audio-floor.html';

/**
 * Writes the floor page: one hidden audio element that plays clip `a` from
 * where `?from=` says (seconds before its end) and, at its end, clip `b`,
 * both from the query; nothing else on the page.
 */
export function prepare({ outDir }) {
  mkdirSync(join(outDir, '__bench'), { recursive: true });
  writeFileSync(
    join(outDir, FLOOR),
    `<!doctype html><meta charset="utf-8"><title>Floor</title><script type="module">
const q = new URLSearchParams(location.search);
const a = document.createElement('audio');
a.hidden = true;
a.preload = 'auto';
document.body.append(a);
a.addEventListener('ended', () => {
  a.src = q.get('b');
  void a.play();
}, { once: true });
a.src = q.get('a');
await new Promise((r) => a.addEventListener('canplaythrough', r, { once: true }));
window.__benchAudio = () => a;
window.__start = () => {
  a.currentTime = Math.max(0, a.duration - Number(q.get('from')));
  return a.play();
};
window.__ready = true;
</script>`,
  );
}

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

/** The page's own audio element (a page may hold others, such as a mix's). */
const audioOf = (page, facts) => page.locator(`audio[data-player-id="${facts.audio.route}"]`);

/** Resolves once the element can play through (within `timeout` ms, or rejects). */
function canPlayThrough(audio, timeout = 30_000) {
  return audio.evaluate((a, ms) => new Promise((resolve, reject) => {
    if (a.readyState >= 3) return resolve();
    a.addEventListener('canplaythrough', () => resolve(), { once: true });
    setTimeout(() => reject(new Error(`the clip could not play through within ${ms} ms`)), ms);
  }), timeout);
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
  const audio = audioOf(page, facts);
  await canPlayThrough(audio);
  const play = screen.getByRole('button', { name: 'Play', exact: true });
  const pause = screen.getByRole('button', { name: 'Pause', exact: true });
  const times = [];
  for (let i = 0; i < PLAYS; i++) {
    // After a pause the button turns back into Play on the next render, not with the pause event.
    await play.waitFor();
    // The listener goes on the screen's own button: once the clip has played, the page below
    // the audio page holds the now-playing bar, whose Play button comes first in the document.
    await play.evaluate((button, route) => {
      const a = document.querySelector(`audio[data-player-id="${route}"]`);
      a.currentTime = 0.5;
      window.__sound = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('no sound within 10 s of the click')), 10_000);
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
    }, facts.audio.route);
    await play.click();
    times.push(await page.evaluate(() => window.__sound));
    await pause.click();
    await audio.evaluate((a) => new Promise((r) => (a.paused ? r() : a.addEventListener('pause', r, { once: true }))));
  }
  await context.close();
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

/** The trace mark the page's own tasks are counted from. */
const MARK = 'bench-audio-open';

/**
 * The longest main-thread task, read from a trace (every task, with the
 * microtasks that close it), from the tap on the audio tile (or the change
 * of address) until the cover is on screen and the page is idle.
 */
export async function longestTask(browser, baseUrl, facts, throttle) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(baseUrl);
  await top(page).locator('h1').first().waitFor();
  await page.waitForTimeout(1000);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
  // The mark names the page's renderer and main thread in the trace, and where the watch begins.
  await page.evaluate((name) => performance.mark(name), MARK);
  const screen = await openAudioPage(page, facts);
  await screen.getByRole('img', { name: 'Cover' }).waitFor();
  await page.waitForTimeout(1000);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  const mark = traceEvents.find((e) => e.name === MARK && String(e.cat).includes('blink.user_timing'));
  if (!mark) throw new Error('the trace holds no mark of the page');
  const tasks = mainThreadTasks(traceEvents, { pid: mark.pid, tid: mark.tid, from: mark.ts });
  return Math.max(0, ...tasks.map((t) => t.ms));
}

/**
 * The audio page opened by touch, as on a phone (a mouse resting over the
 * page makes the browser redo its hover tests after every frame), its clip
 * ready to play, and the renderer's summed main-thread task time (every
 * task, through the DevTools protocol) with the time it was read at, both
 * in seconds.
 */
async function playingPage(browser, baseUrl, facts) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const tap = (target) => target.tap();
  await page.goto(baseUrl);
  const screen = await openAudioPage(page, facts, tap);
  const audio = audioOf(page, facts);
  await canPlayThrough(audio);
  await cdp.send('Performance.enable');
  const taskTime = taskTimeOf(cdp);
  // The predicates below find the element through this (the page's CSP allows no evaluation of strings).
  await page.evaluate((route) => (window.__benchAudio = () => document.querySelector(`audio[data-player-id="${route}"]`)), facts.audio.route);
  const until = pageUntil(page);
  return {
    context, page, screen, audio, tap, taskTime, until,
    play: () => tap(screen.getByRole('button', { name: 'Play', exact: true })),
    pause: () => tap(screen.getByRole('button', { name: 'Pause', exact: true })),
  };
}

/** The renderer's summed main-thread task time and the time it was read at, both in seconds (Performance enabled). */
function taskTimeOf(cdp) {
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { busy: get('TaskDuration'), at: get('Timestamp') };
  };
}

/** Waits until `test(arg)` holds in the page, polled every 50 ms. */
function pageUntil(page) {
  return (test, arg = null, timeout = 15_000) => page.waitForFunction(test, arg, { polling: 50, timeout });
}

/** How much playback the steady figure watches in all. */
const WATCH_MS = 10_000;

/**
 * Main-thread time per second of playback at 1x CPU: the summed task time
 * over 10 s of the first clip playing, in stretches from its start that stop
 * a second before its end (so no changeover falls inside), divided by the
 * time watched.
 */
export async function mainThreadWhilePlaying(browser, baseUrl, facts) {
  const p = await playingPage(browser, baseUrl, facts);
  try {
    const duration = await p.audio.evaluate((a) => a.duration);
    // From 1.3 s in (past the press and its ripple, which fades for about a second) to a second before the end.
    const stretchMs = Math.min(WATCH_MS, (duration - 2.3) * 1000);
    if (!(stretchMs >= 1000)) throw new Error(`the first clip is too short to watch (${duration} s)`);
    let busy = 0;
    let watched = 0;
    while (watched < WATCH_MS - 1) {
      await p.audio.evaluate((a) => (a.currentTime = 0));
      await p.play();
      await p.until(() => !window.__benchAudio().paused && window.__benchAudio().currentTime > 0.3);
      await p.page.waitForTimeout(1000);
      const start = await p.taskTime();
      await p.page.waitForTimeout(Math.min(stretchMs, WATCH_MS - watched));
      const end = await p.taskTime();
      if (await p.audio.evaluate((a) => a.paused)) throw new Error('the clip stopped while it was watched');
      busy += end.busy - start.busy;
      watched += (end.at - start.at) * 1000;
      await p.pause();
    }
    return (busy * 1000) / (watched / 1000);
  } finally {
    await p.context.close();
  }
}

/**
 * Main-thread time (every task) from 0.5 s before the clip playing now ends
 * until the next has played 0.5 s, in seconds; `first` is the current
 * clip's address. The clip must be playing within its last 3 s.
 */
async function changeoverWindow({ until, taskTime }, first) {
  await until(() => {
    const a = window.__benchAudio();
    return !a.paused && a.duration - a.currentTime < 0.5;
  });
  const start = await taskTime();
  await until((src) => {
    const a = window.__benchAudio();
    return a.currentSrc !== src && !a.paused && a.currentTime >= 0.5;
  }, first);
  return (await taskTime()).busy - start.busy;
}

/** The floor page over `clips` ([first, next] addresses): its changeover window, in seconds. */
async function floorChangeover(browser, baseUrl, [a, b]) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${new URL(FLOOR, baseUrl).href}?${new URLSearchParams({ a, b, from: '3' })}`);
    await page.waitForFunction(() => window.__ready === true, null, { timeout: 30_000 });
    await cdp.send('Performance.enable');
    await page.evaluate(() => window.__start());
    return await changeoverWindow({ until: pageUntil(page), taskTime: taskTimeOf(cdp) }, a);
  } finally {
    await context.close();
  }
}

/**
 * Main-thread time at 1x CPU in the second around the changeover from the
 * first clip to the next (see changeoverWindow), median of three rounds,
 * each round followed by one of the floor page over the same two clips.
 * The first round is also given apart: it is the page's first changeover to
 * that clip, the one that finds nothing of the clip ready from before.
 * In ms: { app, floor, first }.
 */
export async function changeoverSecond(browser, baseUrl, facts) {
  const p = await playingPage(browser, baseUrl, facts);
  const rounds = [];
  const floor = [];
  try {
    for (let i = 0; i < 3; i++) {
      const first = await p.audio.evaluate((a) => a.currentSrc);
      // Pressed 3 s before the end, so that the press and its ripple are over when the watch begins.
      await p.audio.evaluate((a) => (a.currentTime = Math.max(0, a.duration - 3)));
      await p.play();
      rounds.push(await changeoverWindow(p, first));
      const next = await p.audio.evaluate((a) => a.currentSrc);
      await p.pause();
      floor.push(await floorChangeover(browser, baseUrl, [first, next]));
      // Back to the first clip for the next round.
      await p.tap(p.screen.getByRole('button', { name: 'Previous' }));
      await p.until((src) => window.__benchAudio().currentSrc === src && window.__benchAudio().readyState >= 3, first);
    }
  } finally {
    await p.context.close();
  }
  return { app: median(rounds) * 1000, floor: median(floor) * 1000, first: rounds[0] * 1000 };
}

/** The figure, or NaN with the failure told (one failed measure keeps the module's other rows). */
async function attempt(what, measure) {
  try {
    return await measure();
  } catch (e) {
    console.error(`bench audio ${what} failed:`, e.message.split('\n')[0]);
    return NaN;
  }
}

export async function run({ browser, baseUrl, facts }) {
  if (!facts.audio) return [];
  const sound = await attempt('tap-to-sound', () => tapToSound(browser, baseUrl, facts));
  const longest = await attempt('longest task', () => longestTask(browser, baseUrl, facts, 1));
  const longest4x = await attempt('longest task (4x)', () => longestTask(browser, baseUrl, facts, 4));
  const playing = await attempt('while playing', () => mainThreadWhilePlaying(browser, baseUrl, facts));
  const changeover = await attempt('changeover', () => changeoverSecond(browser, baseUrl, facts));
  return [
    { name: `tap-to-sound latency (median of ${PLAYS})`, value: sound?.median ?? NaN, unit: 'ms', budget: 50 },
    { name: `tap-to-sound latency (p95 of ${PLAYS})`, value: sound?.p95 ?? NaN, unit: 'ms', budget: 100 },
    { name: 'longest main-thread task, audio page open + cover', value: longest, unit: 'ms', budget: 50 },
    { name: 'longest main-thread task, audio page open + cover (4x CPU)', value: longest4x, unit: 'ms' },
    { name: 'main-thread time per second while a clip plays (1x CPU, 10 s)', value: playing, unit: 'ms', budget: 8 },
    { name: 'main-thread time in the second one clip ends and the next starts (1x CPU, median of 3)', value: changeover?.app ?? NaN, unit: 'ms', budget: 30 },
    { name: 'the same on a floor page (one bare audio element swapping its source)', value: changeover?.floor ?? NaN, unit: 'ms' },
    { name: 'the same, the page\'s first changeover to that clip (one round)', value: changeover?.first ?? NaN, unit: 'ms' },
  ];
}
