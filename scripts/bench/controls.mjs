// The now-playing bar: the longest main-thread task and the layout shift
// from leaving a playing audio page until the page below shows the bar and
// is idle. The drawer's first open, at 4x CPU: from the tap on the header's
// menu button until the frame that shows the drawer's first row, and the
// longest main-thread task from the tap until the drawer is idle.
import { openAudioPage } from './audio.mjs';
import { median } from '../lib/stats.mjs';
import { mainThreadTasks } from '../lib/trace-tasks.mjs';

const RUNS = 5;

const top = (page) => page.locator('[data-page-layer]:not([aria-hidden])');

async function leaveWhilePlaying(browser, baseUrl, facts) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__tasks = [];
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({ start: e.startTime, value: e.value });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(baseUrl);
  const screen = await openAudioPage(page, facts);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await screen.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  const from = await page.evaluate(() => performance.now());
  // Back as the header's Back does it; a page opened by its address has no Back button of its own.
  await page.evaluate(() => history.back());
  await top(page).getByRole('region', { name: 'Now playing' }).waitFor();
  await page.waitForTimeout(1000);
  const { tasks, shifts } = await page.evaluate(() => ({ tasks: window.__tasks, shifts: window.__shifts }));
  await context.close();
  return {
    task: Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration)),
    shift: shifts.filter((s) => s.start >= from).reduce((n, s) => n + s.value, 0),
  };
}

/** One first open of the drawer, once the app has started and is idle: { shown, task } in ms. */
export async function firstDrawerOpen(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    window.__drawer = { down: NaN, shown: NaN };
    addEventListener('pointerdown', (e) => (window.__drawer.down = e.timeStamp), { capture: true, once: true });
    // The first row is shown once it is in the document with a size: the end of the frame that draws it.
    // Its size is read after that frame, when the layout is clean: read at each change, it would force
    // the layout in the middle of the app's own task.
    let pending = false;
    const observer = new MutationObserver(() => {
      const row = document.querySelector('nav[aria-label="App drawer"] :is(button, [role="button"])');
      if (!Number.isFinite(window.__drawer.down) || !row || pending) return;
      pending = true;
      requestAnimationFrame(() => setTimeout(() => {
        pending = false;
        if (!Number.isFinite(window.__drawer.shown) && row.isConnected && row.getBoundingClientRect().height > 0) {
          observer.disconnect();
          window.__drawer.shown = performance.now();
        }
      }));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto(baseUrl, { timeout: 60_000 });
  await page.locator('#root[data-started]').waitFor({ state: 'attached', timeout: 60_000 });
  // The start-up's idle work done, as a tap a few seconds after the page shows finds it.
  await page.waitForTimeout(3000);
  const opener = page.locator('[data-page-layer]:not([aria-hidden])').getByRole('button', { name: 'Open navigation menu' });
  const box = await opener.boundingBox();
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => Number.isFinite(window.__drawer.shown), null, { timeout: 30_000, polling: 100 });
  // The slide-in and whatever the open leaves for later.
  await page.waitForTimeout(1000);
  const { down, shown } = await page.evaluate(() => window.__drawer);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  // The page's main thread is the one that dispatched the tap; its tasks from the one that holds the tap on.
  const tap = traceEvents.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!tap) throw new Error('the trace holds no pointerdown');
  const tasks = mainThreadTasks(traceEvents, { pid: tap.pid, tid: tap.tid }).filter((t) => t.at + t.ms * 1000 > tap.ts);
  return { shown: shown - down, task: Math.max(0, ...tasks.map((t) => t.ms)) };
}

export async function run({ browser, baseUrl, facts }) {
  const { task, shift } = await leaveWhilePlaying(browser, baseUrl, facts);
  const opens = [];
  if (facts.hasDrawer) for (let i = 0; i < RUNS; i++) opens.push(await firstDrawerOpen(browser, baseUrl));
  const drawer = (key) => (opens.length > 0 ? median(opens.map((o) => o[key])) : NaN);
  return [
    { name: `drawer's first open, tap on the menu button to its first row shown (4x CPU, median of ${RUNS})`, value: drawer('shown'), unit: 'ms' },
    { name: `longest main-thread task of the drawer's first open (4x CPU, median of ${RUNS})`, value: drawer('task'), unit: 'ms', ...(opens.length > 0 ? { budget: 50 } : {}) },
    { name: 'longest main-thread task, leaving a playing audio page until the now-playing bar shows', value: task, unit: 'ms', budget: 50 },
    { name: 'layout shift, leaving a playing audio page until the now-playing bar shows', value: shift, unit: 'score', budget: 0.01 },
  ];
}
