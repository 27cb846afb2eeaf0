import { lazy, Suspense, type ComponentType } from 'react';
import type { PageDefinition, PageEntry, PageKind } from '../model';
import { pageForEntry } from '../model';
import type { RouteTable } from '../navigation';
import { useAppConfig } from './config';

type ViewOf<K extends PageKind> = ComponentType<{ page: Extract<PageDefinition, { kind: K }> }>;

/** Each page body is its own chunk, loaded when its route is first built (or preloaded). */
const LOADERS: { [K in PageKind]: () => Promise<{ default: ViewOf<K> }> } = {
  dashboard: () => import('../pages/dashboard').then((m) => ({ default: m.DashboardView })),
  audioPlayer: () => import('../audio').then((m) => ({ default: m.AudioPlayerView })),
  custom: () => import('../pages/html').then((m) => ({ default: m.CustomPageView })),
  about: () => import('../pages/about').then((m) => ({ default: m.AboutView })),
};

const VIEWS: { [K in PageKind]: ViewOf<K> } = {
  dashboard: lazy(LOADERS.dashboard),
  audioPlayer: lazy(LOADERS.audioPlayer),
  custom: lazy(LOADERS.custom),
  about: lazy(LOADERS.about),
};

/** Starts loading the chunk of a route's page, so that the first page does not wait for start-up to ask for it. */
export function preloadRoute(activities: readonly PageEntry[], route: string): void {
  const entry = activities.find((e) => e.page.route === route);
  if (entry) void LOADERS[entry.page.kind]().catch(() => {});
}

/** The page builder of an entry: re-reads the config and builds the first entry with its route. */
function pageBuilder(entry: PageEntry): ComponentType {
  return function PageBuilder() {
    const config = useAppConfig();
    const page = pageForEntry(config.activities, entry);
    const View = VIEWS[page.kind] as ComponentType<{ page: PageDefinition }>;
    return (
      <Suspense fallback={null}>
        <View page={page} />
      </Suspense>
    );
  };
}

/** One route per entry, in list order; for a repeated route the first entry wins. */
export function buildRouteTable(activities: readonly PageEntry[]): RouteTable {
  const table = new Map<string, ComponentType>();
  for (const entry of activities) if (!table.has(entry.page.route)) table.set(entry.page.route, pageBuilder(entry));
  return table;
}
