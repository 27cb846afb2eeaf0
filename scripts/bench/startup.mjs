// Start-up against a floor page: first and largest contentful paint of the
// app's first page and of a page holding only a heading and one of the app's
// 720 x 360 pictures, served by the same server. Cold loads in a new context
// each, interleaved app, floor, app, floor, at 4x CPU with and without fast
// 3G; the figure that counts is the ratio, since the machine is shared. Also
// the longest main-thread task before the app's largest paint, from a trace.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { median } from '../lib/stats.mjs';
import { mainThreadTasks } from './load.mjs';

const RUNS = 7;
const TRACED_RUNS = 3;
export const FLOOR = '__bench/floor.html';
// The browser's "Fast 3G" preset.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9, uploadThroughput: ((750 * 1024) / 8) * 0.9 };

/** Width and height from a JPEG's start-of-frame segment, or null. */
export function jpegSize(bytes) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  return null;
}

function findPicture(dir, width, height) {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.jpe?g$/i.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const size = jpegSize(readFileSync(path));
    if (size?.width === width && size.height === height) return path;
  }
  throw new Error(`no ${width} x ${height} JPEG under ${dir}`);
}

/** Writes the floor page into the build: the app's title as a heading over one of its pictures. */
export function prepare({ outDir }) {
  const picture = relative(join(outDir, '__bench'), findPicture(join(outDir, 'downloaded_assets'), 720, 360));
  const title = /<title>([^<]*)<\/title>/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'))?.[1] ?? 'Floor';
  mkdirSync(join(outDir, '__bench'), { recursive: true });
  writeFileSync(
    join(outDir, FLOOR),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title}</title><style>html,body{margin:0;background:#0b141b;color:#fff;font:20px sans-serif}` +
      `h1{font-size:20px;font-weight:500;margin:0;padding:18px 16px}img{display:block;width:100%;height:auto}</style></head>` +
      `<body><h1>${title}</h1><img src="${picture.split('\\').join('/')}" width="720" height="360" alt=""></body></html>\n`,
  );
}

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

/** The longest task on the page's main thread from navigation start to the largest contentful paint, from a trace. */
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
  return Math.max(0, ...tasks.map((t) => t.ms));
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
    { name: `longest main-thread task before LCP (4x CPU, median of ${TRACED_RUNS})`, value: median(longest), unit: 'ms', budget: 50 },
    { name: `longest main-thread task before LCP, floor page (4x CPU, median of ${TRACED_RUNS})`, value: median(floorLongest), unit: 'ms' },
  );
  return rows;
}
