import type { DashboardItem, DashboardPage, PageEntry } from '../../model';
import { resolveItemRef } from '../../model';
import { log } from '../../lib/log';

/**
 * The dashboard's items in reference order, resolved on the first request
 * and kept in the page record's cache; later requests return the cached
 * list unchanged. A reference whose page or key is missing is skipped and
 * logged, so a broken description costs one tile, not the home page.
 */
export function dashboardItems(page: DashboardPage, activities: readonly PageEntry[]): readonly DashboardItem[] {
  if (page.resolvedItems) return page.resolvedItems;
  const items: DashboardItem[] = [];
  for (const ref of page.itemRefs) {
    const item = resolveItemRef(activities, ref);
    if (item) items.push(item);
    else log(`Dashboard item not found: ${ref.ownerRoute} / ${ref.itemKey}`);
  }
  page.resolvedItems = items;
  return items;
}

/** Index below which items are built at start (and drawn by the build-time render): the rows a 740-high phone screen shows at once. */
export const EAGER_ITEMS = 4;

/**
 * Index below which item pictures are fetched with the page, at high priority, and the first
 * frame waits for them; later pictures load lazily, so the browser fetches those on screen
 * right after the first layout. Each picture that arrives before the first frame costs the main
 * thread its response handling (5-9 ms at 4x CPU); with all four on-screen pictures urgent, the
 * first frame came later and the largest picture, the second card's, often a frame after it.
 */
export const URGENT_PICTURES = 2;
