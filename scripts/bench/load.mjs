// The cold load as a whole, at 4x CPU, for whichever app was built: the
// longest main-thread task and the total blocking time from navigation until
// 5 s after the load event (no input), the JS and the fonts fetched in that
// time, and the time from a tap on the first tile, sent as soon as the tile
// is painted, until the tile's page (or the ad shown before it) is on screen.
// The floor page (scripts/lib/floor-page.mjs) is loaded after each of the app's loads:
// its longest task (the browser committing the navigation) is shown beside
// the app's, since the app pays that task too; and the app's own longest
// task, one mostly spent in its scripts, apart from the browser's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from '../lib/stats.mjs';
import { FLOOR, writeFloorPage } from '../lib/floor-page.mjs';
import { mainThreadTasks, mostlyScript } from '../lib/trace-tasks.mjs';

const RUNS = 5;
const QUIET_MS = 5000;
const ICON_FONT = /material-?icons|fa-(?:solid|regular|brands)/i;

let outDir = 'dist';
export function prepare(options) {
  outDir = options.outDir;
  writeFloorPage(options);
}

async function throttled(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const fileOf = (url, baseUrl) => (url.startsWith(baseUrl) ? decodeURIComponent(url.slice(baseUrl.length).split(/[?#]/)[0]) : null);

/** One cold load without input: the main thread's tasks after navigation start, and what was fetched, until 5 s after the load. */
async function quietLoad(browser, baseUrl) {
  const { context, page } = await throttled(browser);
  const fetched = [];
  page.on('requestfinished', (r) => fetched.push(r.url()));
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'loading'] });
  await page.goto(baseUrl, { waitUntil: 'load', timeout: 60_000 });
  await page.waitForTimeout(QUIET_MS);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  // The page's renderer: the process that painted it.
  const fcp = traceEvents.find((e) => e.name === 'firstContentfulPaint' || e.name === 'firstContentfulPaint::Candidate');
  const pid = fcp?.pid;
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain');
  const start = traceEvents.find((e) => e.name === 'navigationStart' && e.pid === pid);
  const tasks = mainThreadTasks(traceEvents, { pid, tid: main?.tid, from: start?.ts ?? 0 });
  if (tasks.length === 0) throw new Error('the trace holds no task of the page');
  const afterPaint = tasks.filter((t) => t.at >= (fcp?.ts ?? 0));
  const sizes = { js: 0, textFonts: 0, iconFonts: 0 };
  for (const url of new Set(fetched)) {
    const file = fileOf(url, baseUrl);
    if (!file) continue;
    let bytes;
    try {
      bytes = readFileSync(join(outDir, file));
    } catch {
      continue;
    }
    if (file.endsWith('.js')) {
      const kb = gzipSync(bytes).length / 1024;
      sizes.js += kb;
      if (process.env.BENCH_LIST) console.log(`fetched ${file} ${kb.toFixed(1)} KB`);
    }
    else if (/\.(?:woff2?|ttf|otf|eot)$/.test(file)) sizes[ICON_FONT.test(file) ? 'iconFonts' : 'textFonts'] += bytes.length / 1024;
  }
  return {
    longest: Math.max(0, ...tasks.map((t) => t.ms)),
    own: Math.max(0, ...tasks.filter(mostlyScript).map((t) => t.ms)),
    blocking: afterPaint.reduce((n, t) => n + Math.max(0, t.ms - 50), 0),
    ...sizes,
  };
}

/** One cold load with a tap on the first tile as soon as it is painted: ms from the tap to the frame showing its page's heading or an ad. */
async function tapToPage(browser, baseUrl) {
  const { context, page } = await throttled(browser);
  await page.addInitScript(() => {
    window.__tap = { down: NaN, shown: NaN };
    addEventListener('pointerdown', (e) => (window.__tap.down = e.timeStamp), { capture: true, once: true });
    // The top page's route; the tile's page is on screen once another route's layer is on top with its heading.
    // A preview of the page (the page as the build rendered it, shown over the first page until the app has
    // drawn it) counts as on top: it is that page, with its heading, that the user sees.
    const top = () => [...document.querySelectorAll('[data-page-layer]:not([aria-hidden]) [data-page-route], [data-page-preview] [data-page-route]')].at(-1);
    let first;
    new MutationObserver((_m, obs) => {
      first ??= top()?.getAttribute('data-page-route');
      const now = top();
      const opened = (now && now.getAttribute('data-page-route') !== first && now.querySelector('h1')) || document.querySelector('[role="dialog"]');
      if (Number.isFinite(window.__tap.down) && opened) {
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__tap.shown = performance.now())));
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  void page.goto(baseUrl, { timeout: 60_000 }).catch(() => {});
  let waiting = 'the tile';
  try {
    const tile = page.locator('[data-dashboard-item] button').first();
    await tile.waitFor({ state: 'visible', timeout: 60_000 });
    const box = await tile.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    waiting = 'its page';
    await page.waitForFunction(() => Number.isFinite(window.__tap.shown), null, { timeout: 60_000, polling: 100 });
    const { down, shown } = await page.evaluate(() => window.__tap);
    return shown - down;
  } catch (e) {
    // A run that never gets there is told apart from the others, with what the page showed, rather than
    // taking the module's other rows with it.
    const showing = await page
      .evaluate(() => ({
        started: document.querySelector('#root')?.hasAttribute('data-started'),
        routes: [...document.querySelectorAll('[data-page-route]')].map((r) => r.getAttribute('data-page-route') + (r.closest('[data-page-preview]') ? ' (preview)' : '')),
      }))
      .catch(() => 'nothing readable');
    console.error(`tap run: no ${waiting} after 60 s (${e.message.split('\n')[0]}); the page showed ${JSON.stringify(showing)}; page errors: ${JSON.stringify(errors)}`);
    return null;
  } finally {
    await context.close();
  }
}

export async function run({ browser, baseUrl, facts }) {
  const loads = [];
  const floors = [];
  const taps = [];
  for (let i = 0; i < RUNS; i++) {
    loads.push(await quietLoad(browser, baseUrl));
    floors.push(await quietLoad(browser, new URL(FLOOR, baseUrl).href));
    // An app whose first page has no tiles has no tile to tap.
    if (facts.hasTiles) taps.push(await tapToPage(browser, baseUrl));
  }
  const tapped = taps.filter((t) => t !== null);
  const missed = taps.length - tapped.length;
  const m = (key) => median(loads.map((l) => l[key]));
  return [
    { name: `longest main-thread task, whole cold load to 5 s after load (4x CPU, median of ${RUNS})`, value: m('longest'), unit: 'ms', budget: 50 },
    { name: `longest main-thread task, floor page, same window (4x CPU, median of ${RUNS})`, value: median(floors.map((l) => l.longest)), unit: 'ms' },
    // The page's scripts are the app's (the floor page has none); the rest of the longest task is the browser's.
    { name: `the app's own longest task (mostly in its scripts), same window (4x CPU, median of ${RUNS})`, value: m('own'), unit: 'ms', budget: 50 },
    { name: `total blocking time after first paint, same window (4x CPU, median of ${RUNS})`, value: m('blocking'), unit: 'ms', budget: 100 },
    {
      name: `tap on the first tile, sent once it is painted, to its page on screen (4x CPU, median of ${taps.length > 0 ? tapped.length : RUNS}${missed > 0 ? `; ${missed} of ${taps.length} runs never got there` : ''})`,
      value: tapped.length > 0 ? median(tapped) : NaN,
      unit: 'ms',
      ...(taps.length > 0 ? { budget: 150 } : {}),
    },
    { name: 'all JS fetched in the first 5 s without input (gzip)', value: m('js'), unit: 'KB', budget: 110 },
    { name: 'text fonts fetched in the first 5 s', value: m('textFonts'), unit: 'KB', budget: 60 },
    { name: 'icon fonts fetched in the first 5 s', value: m('iconFonts'), unit: 'KB', budget: 0 },
  ];
}
