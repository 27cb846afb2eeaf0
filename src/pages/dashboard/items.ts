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

/** Index below which item pictures load eagerly: the rows a 740-high phone screen shows at once. */
export const EAGER_ITEMS = 4;
