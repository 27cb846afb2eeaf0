import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The serious and critical violations axe finds on the page as it is shown,
 * one line each (the rule, and each element with what fails). The HTML page's frame is left out:
 * its document runs no script (the frame's sandbox), so axe cannot enter it.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Let entrance transitions settle, so that colours are read as shown.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html} ${n.failureSummary ?? ''}`).join(' | ')}`);
}
