// The dashboard's largest contentful paint and cumulative layout shift:
// cold loads in a new context each, 4x CPU throttling, median of 5.

import { median } from '../lib/stats.mjs';

const RUNS = 5;

/** One cold load: LCP (ms since navigation start), the summed layout shift and what the LCP element was. */
async function coldLoad(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    window.__lcp = { time: 0, element: '' };
    window.__cls = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = e.element;
        window.__lcp = { time: e.startTime, element: el ? `${el.tagName.toLowerCase()} ${e.url || ''}`.trim() : e.url };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.locator('[data-dashboard-grid] img').first().waitFor();
  // Settle: the first rows' pictures decoded, the network quiet, two more frames.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-dashboard-grid] img[loading="eager"]')].every((i) => i.complete),
    null,
    { timeout: 30_000 },
  );
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const result = await page.evaluate(() => ({ lcp: window.__lcp, cls: window.__cls }));
  await context.close();
  return result;
}

export async function run({ browser, baseUrl }) {
  const loads = [];
  for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(browser, baseUrl));
  const elements = [...new Set(loads.map((l) => l.lcp.element))].join(', ');
  console.log(`dashboard LCP element(s): ${elements}`);
  return [
    { name: 'dashboard largest contentful paint (4x CPU, median of 5)', value: median(loads.map((l) => l.lcp.time)), unit: 'ms', budget: 1500 },
    { name: 'dashboard layout shift (median of 5)', value: median(loads.map((l) => l.cls)), unit: 'CLS', budget: 0 },
  ];
}
