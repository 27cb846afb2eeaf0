// The now-playing bar: the longest main-thread task and the layout shift
// from leaving a playing audio page until the page below shows the bar and
// is idle.
import { openAudioPage } from './audio.mjs';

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

export async function run({ browser, baseUrl, facts }) {
  const { task, shift } = await leaveWhilePlaying(browser, baseUrl, facts);
  return [
    { name: 'longest main-thread task, leaving a playing audio page until the now-playing bar shows', value: task, unit: 'ms', budget: 50 },
    { name: 'layout shift, leaving a playing audio page until the now-playing bar shows', value: shift, unit: 'score', budget: 0.01 },
  ];
}
