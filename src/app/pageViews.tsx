import { lazy, Suspense, useState, type ComponentType } from 'react';
import { onDemand, type OnDemand } from '../lib/loadOnce';
import type { PageDefinition, PageEntry, PageKind } from '../model';
import { pageForEntry } from '../model';
import type { RouteTable } from '../navigation';
import { useAppConfig } from './config';

type ViewOf<K extends PageKind> = ComponentType<{ page: Extract<PageDefinition, { kind: K }> }>;

/** Each page body is its own chunk, loaded when its route is first built (or preloaded). */
const CODE: { [K in PageKind]: OnDemand<ViewOf<K>> } = {
  dashboard: onDemand(() => import('../pages/dashboard').then((m) => m.DashboardView)),
  audioPlayer: onDemand(() => import('../audio').then((m) => m.AudioPlayerView)),
  custom: onDemand(() => import('../pages/html').then((m) => m.CustomPageView)),
  about: onDemand(() => import('../pages/about').then((m) => m.AboutView)),
};

const lazyView = <K extends PageKind>(kind: K) => lazy(() => CODE[kind].load().then((view) => ({ default: view })));

const VIEWS: { [K in PageKind]: ViewOf<K> } = {
  dashboard: lazyView('dashboard'),
  audioPlayer: lazyView('audioPlayer'),
  custom: lazyView('custom'),
  about: lazyView('about'),
};

/**
 * Loads the chunk of a route's page. Start-up waits for the first page's,
 * so that it is built at once, exactly as the page rendered at build time,
 * without suspending.
 */
export function preloadRoute(activities: readonly PageEntry[], route: string): Promise<void> {
  const entry = activities.find((e) => e.page.route === route);
  return entry ? CODE[entry.page.kind].load().then(() => undefined) : Promise.resolve();
}

/** The page builder of an entry: re-reads the config and builds the first entry with its route. */
function pageBuilder(entry: PageEntry): ComponentType {
  return function PageBuilder() {
    const config = useAppConfig();
    const page = pageForEntry(config.activities, entry);
    // A loaded body is drawn directly; otherwise it suspends until its chunk is there.
    const [View] = useState(() => (CODE[page.kind].current() ?? VIEWS[page.kind]) as ComponentType<{ page: PageDefinition }>);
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
