/*
 * Checks how dashboardItems turns a page's references into cards, using the description that
 * createAppConfig builds rather than hand-made data. Each test starts from freshDashboard, because
 * the function writes its result into the page record and a filled cache would hide references
 * added afterwards. Log output is caught by swapping the sink for the length of one test and
 * putting the previous one back.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../../descriptions/quiver-sounds';
import type { DashboardPage } from '../../model';
import { setLogSink } from '../../lib/log';
import { dashboardItems } from './items';

function freshDashboard(extraRefs: DashboardPage['itemRefs'] = []) {
  const config = createAppConfig();
  const base = config.activities.find((e) => e.page.kind === 'dashboard')!.page as DashboardPage;
  // The cache is emptied and the references go into a new array, so the extra ones are resolved
  // after the description's own and base keeps its list.
  const page: DashboardPage = { ...base, resolvedItems: null, itemRefs: [...base.itemRefs, ...extraRefs] };
  return { page, activities: config.activities };
}

describe('dashboardItems', () => {
  it('resolves the references in order: audio tile, eight link cards, privacy tile', () => {
    const { page, activities } = freshDashboard();
    const items = dashboardItems(page, activities);
    expect(items.map((i) => i.kind)).toEqual(['pageTile', ...Array(8).fill('linkCard'), 'pageTile']);
    expect([items[0]!.title, items[0]!.subtitle]).toEqual(['Quiver Sounds', 'Listen Now']);
    expect([items[9]!.title, items[9]!.subtitle]).toEqual(['Privacy Policy', '']);
    expect(items.slice(1, 9).every((c) => c.subtitle === 'Free in the google play store')).toBe(true);
    expect(items.map((i) => i.margin.top)).toEqual([5, 0, 5, 5, 5, 5, 5, 5, 5, 5]);
    expect(items.map((i) => i.margin.bottom)).toEqual([5, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('fills the cache once and returns the same list afterwards, even when the description changes', () => {
    const { page, activities } = freshDashboard();
    const first = dashboardItems(page, activities);
    expect(page.resolvedItems).toBe(first);
    // With no activities no reference could be resolved, so only the cached list can pass this
    // identity check.
    expect(dashboardItems(page, [])).toBe(first);
  });

  it.each([
    ['a missing page', { ownerRoute: '/nowhere_1618763810_0000000000', itemKey: '/dashboard_1618763810_02e4a3ea78' }],
    ['a missing key', { ownerRoute: '/dashboard_1618763810_02e4a3ea78', itemKey: 'linkcard_0000000000_0000000000' }],
  ])('skips and logs a reference to %s', (_, ref) => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      const { page, activities } = freshDashboard([ref]);
      // The description's ten references resolve; the appended eleventh is dropped.
      expect(dashboardItems(page, activities)).toHaveLength(10);
      expect(lines).toEqual([`Dashboard item not found: ${ref.ownerRoute} / ${ref.itemKey}`]);
    } finally {
      setLogSink(previous);
    }
  });
});
