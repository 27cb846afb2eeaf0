// Start-up against a floor page: first and largest contentful paint of the
// app's first page and of a page holding only a heading and one of the app's
// 720 x 360 pictures, served by the same server. Cold loads in a new context
// each, interleaved app, floor, app, floor, at 4x CPU with and without fast
// 3G; the figure that counts is the ratio, since the machine is shared. Also
// the longest main-thread task before the app's largest paint, from a trace.
import { median } from '../lib/stats.mjs';
import { FLOOR, writeFloorPage } from '../lib/floor-page.mjs';
import { mainThreadTasks, mostlyScript } from '../lib/trace-tasks.mjs';

const RUNS = 7;
const TRACED_RUNS = 3;
// The browser's "Fast 3G" preset.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9, uploadThroughput: ((750 * 1024) / 8) * 0.9 };

export { writeFloorPage as prepare };

async function throttledPage(browser, network) {
  // The offline worker registers after the load and then fills its cache: not part of start-up.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page };
}

/** Waits until the network is quiet and every picture on screen has arrived, then two more frames. */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  await page.waitForFunction(
    () => [...document.images].filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => i.complete),
    null,
    { timeout: 60_000 },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** One cold load: first and largest contentful paint, ms since navigation start. */
async function paints(browser, url, network) {
  const { context, page } = await throttledPage(browser, network);
  await page.addInitScript(() => {
    window.__paints = { fcp: NaN, lcp: NaN };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__paints.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__paints.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await settle(page);
  const result = await page.evaluate(() => window.__paints);
  await context.close();
  return result;
}

/**
 * The longest task on the page's main thread from navigation start to the largest contentful paint,
 * from a trace, and the longest of those mostly spent in the page's scripts (the app's own).
 */
async function longestTaskBeforeLcp(browser, url) {
  const { context, page } = await throttledPage(browser, null);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'loading', 'blink.user_timing'] });
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await settle(page);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  // The page's own: a document frame in the page writes candidates of its own into the trace.
  const candidates = traceEvents.filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame !== false);
  const last = candidates.at(-1);
  if (!last) throw new Error('the trace holds no largest contentful paint');
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.pid === last.pid && e.args?.name === 'CrRendererMain');
  const start = traceEvents.find(
    (e) => e.name === 'navigationStart' && e.pid === last.pid && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'),
  );
  const tasks = mainThreadTasks(traceEvents, { pid: last.pid, tid: main?.tid ?? last.tid, from: start?.ts ?? 0, to: last.ts });
  return { longest: Math.max(0, ...tasks.map((t) => t.ms)), own: Math.max(0, ...tasks.filter(mostlyScript).map((t) => t.ms)) };
}

export async function run({ browser, baseUrl }) {
  const app = baseUrl;
  const floor = new URL(FLOOR, baseUrl).href;
  const rows = [];
  for (const [label, network, budgets] of [
    ['4x CPU', null, { fcp: 1.5, lcp: 1.5 }],
    ['fast 3G + 4x CPU', FAST_3G, { lcp: 1.5 }],
  ]) {
    const a = [];
    const b = [];
    for (let i = 0; i < RUNS; i++) {
      a.push(await paints(browser, app, network));
      b.push(await paints(browser, floor, network));
    }
    for (const [key, what] of [['fcp', 'first contentful paint'], ['lcp', 'largest contentful paint']]) {
      const mine = median(a.map((r) => r[key]));
      const base = median(b.map((r) => r[key]));
      rows.push(
        { name: `${what}, app (${label}, median of ${RUNS})`, value: mine, unit: 'ms' },
        { name: `${what}, floor page (${label}, median of ${RUNS})`, value: base, unit: 'ms' },
        { name: `${what}, app / floor (${label})`, value: mine / base, unit: 'x', ...(budgets[key] ? { budget: budgets[key] } : {}) },
      );
    }
  }
  // The floor page's own longest task (the browser committing the navigation) beside the app's, interleaved.
  const longest = [];
  const floorLongest = [];
  for (let i = 0; i < TRACED_RUNS; i++) {
    longest.push(await longestTaskBeforeLcp(browser, app));
    floorLongest.push(await longestTaskBeforeLcp(browser, floor));
  }
  rows.push(
    { name: `longest main-thread task before LCP (4x CPU, median of ${TRACED_RUNS})`, value: median(longest.map((t) => t.longest)), unit: 'ms', budget: 50 },
    { name: `the app's own longest task before LCP (mostly in its scripts; 4x CPU, median of ${TRACED_RUNS})`, value: median(longest.map((t) => t.own)), unit: 'ms', budget: 50 },
    { name: `longest main-thread task before LCP, floor page (4x CPU, median of ${TRACED_RUNS})`, value: median(floorLongest.map((t) => t.longest)), unit: 'ms' },
  );
  return rows;
}
