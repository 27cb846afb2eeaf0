import type { DashboardItemRef } from './dashboard';
import type { DashboardItem, PageDefinition } from './pages';

/** One element of `activities`: a page and the dashboard items it supplies, keyed by owner route or card id. */
export interface PageEntry<P extends PageDefinition = PageDefinition> {
  readonly page: P;
  readonly items: ReadonlyMap<string, DashboardItem>;
}

/** The first entry whose page has the route; routes compare as exact texts. */
export function entryForRoute(activities: readonly PageEntry[], route: string): PageEntry | undefined {
  return activities.find((e) => e.page.route === route);
}

/** A page builder's lookup: the first entry with this entry's route, or the entry itself. */
export function pageForEntry<P extends PageDefinition>(activities: readonly PageEntry[], entry: PageEntry<P>): P {
  const first = entryForRoute(activities, entry.page.route);
  return (first && first.page.kind === entry.page.kind ? first.page : entry.page) as P;
}

/** Resolves a reference: the first entry with the owner route, then its item for the key. */
export function resolveItemRef(activities: readonly PageEntry[], ref: DashboardItemRef): DashboardItem | undefined {
  return entryForRoute(activities, ref.ownerRoute)?.items.get(ref.itemKey);
}
