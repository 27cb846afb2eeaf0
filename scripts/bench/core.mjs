// Page search per keystroke, and the JS heap after visiting every page.
import { openTarget } from '../lib/bench-facts.mjs';

/**
 * Matches the layer without aria-hidden, so a Search button in a covered layer can't be hit. The
 * returned locator is resolved again at each use.
 */
async function openSearch(page) {
  await page.locator('[data-page-layer]:not([aria-hidden])').getByRole('button', { name: 'Search', exact: true }).click();
  return page.getByRole('textbox', { name: 'Search pages' });
}

/** Time from a key press to the end of the frame that shows its results. */
async function searchKeystroke(browser, baseUrl, facts) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.goto(baseUrl);
  const field = await openSearch(page);
  await field.evaluate((el) => {
    window.__keystrokes = [];
    // The event's time stamp and performance.now() share one clock, so the sample includes any
    // wait before this handler ran.
    el.addEventListener('keydown', (e) => {
      const t0 = e.timeStamp;
      // The frame callback runs before its frame is painted; the timeout set inside it runs after,
      // so the frame's rendering work is counted.
      requestAnimationFrame(() => setTimeout(() => window.__keystrokes.push(performance.now() - t0)));
    });
  });
  for (const word of facts.searchWords) {
    // fill sets the value without key events, so clearing the field adds no sample.
    await field.fill('');
    await field.pressSequentially(word, { delay: 40 });
  }
  // Gives the last key's frame and timeout time to push their sample.
  await page.waitForTimeout(100);
  const times = await page.evaluate(() => window.__keystrokes);
  await context.close();
  times.sort((a, b) => a - b);
  // With 10 sorted samples these are indexes 5 and 9: the upper middle one and the largest.
  return { median: times[times.length >> 1], p95: times[Math.floor(times.length * 0.95)] };
}

/** Used JS heap after a garbage collection, with every page of the app visited once. */
async function heapAfterAllPages(browser, baseUrl, facts) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(baseUrl);
  const top = () => page.locator('[data-page-layer]:not([aria-hidden])');
  const back = () => top().getByRole('button', { name: 'Back', exact: true });
  for (const target of [facts.audio, facts.document].filter(Boolean)) {
    await openTarget(page, target);
    await back().click();
    // The closed page must leave the DOM before the next target is opened from the page beneath.
    await page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${target.route}"]`).waitFor({ state: 'detached' });
  }
  await top().getByRole('button', { name: 'About', exact: true }).click();
  await top().getByText('VERSION').waitFor();
  await page.waitForTimeout(500);
  // Without this, garbage not yet collected would count as used heap.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return usedSize / (1024 * 1024);
}

export async function run({ browser, baseUrl, facts }) {
  const keys = await searchKeystroke(browser, baseUrl, facts);
  return [
    { name: 'page search per keystroke (median)', value: keys.median, unit: 'ms', budget: 16 },
    { name: 'page search per keystroke (95th percentile)', value: keys.p95, unit: 'ms', budget: 50 },
    { name: 'JS heap after visiting the pages', value: await heapAfterAllPages(browser, baseUrl, facts), unit: 'MB' },
  ];
}
