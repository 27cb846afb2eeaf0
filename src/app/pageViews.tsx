import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageDefinition, PageEntry, PageKind } from '../model';
import { pageForEntry } from '../model';
import type { RouteTable } from '../navigation';
import { useAppConfig } from './config';
import { PageErrorBoundary, PageLoadError } from './PageErrorBoundary';

type ViewOf<K extends PageKind> = ComponentType<{ page: Extract<PageDefinition, { kind: K }> }>;

/** Loads the code of each page kind. */
export type PageLoaders = { readonly [K in PageKind]: () => Promise<{ default: ViewOf<K> }> };

/** Each page body is its own chunk, loaded when its route is first built (or preloaded). */
const LOADERS: PageLoaders = {
  dashboard: () => import('../pages/dashboard').then((m) => ({ default: m.DashboardView })),
  audioPlayer: () => import('../audio').then((m) => ({ default: m.AudioPlayerView })),
  custom: () => import('../pages/html').then((m) => ({ default: m.CustomPageView })),
  about: () => import('../pages/about').then((m) => ({ default: m.AboutView })),
};

type AnyView = LazyExoticComponent<ComponentType<{ page: PageDefinition }>>;

/**
 * The lazy view of each page kind. A lazy view whose load failed keeps its
 * failure for good, so `forget` drops it and the next build loads afresh.
 */
function lazyViews(loaders: PageLoaders) {
  const views = new Map<PageKind, AnyView>();
  return {
    viewOf(kind: PageKind): AnyView {
      let view = views.get(kind);
      if (!view) {
        const load = loaders[kind] as () => Promise<{ default: ComponentType<{ page: PageDefinition }> }>;
        view = lazy(() => load().catch((e: unknown) => Promise.reject(new PageLoadError(kind, e))));
        views.set(kind, view);
      }
      return view;
    },
    forget: (kind: PageKind) => void views.delete(kind),
  };
}

/** Starts loading the chunk of a route's page, so that the first page does not wait for start-up to ask for it. */
export function preloadRoute(activities: readonly PageEntry[], route: string): void {
  const entry = activities.find((e) => e.page.route === route);
  if (entry) void LOADERS[entry.page.kind]().catch(() => {});
}

/**
 * The page builder of an entry: re-reads the config and builds the first
 * entry with its route; a failure of the page stays inside the page.
 */
function pageBuilder(entry: PageEntry, views: ReturnType<typeof lazyViews>): ComponentType {
  return function PageBuilder() {
    const config = useAppConfig();
    const page = pageForEntry(config.activities, entry);
    const build = () => {
      const View = views.viewOf(page.kind);
      return (
        <Suspense fallback={null}>
          <View page={page} />
        </Suspense>
      );
    };
    return <PageErrorBoundary page={page} onRetry={(e) => e instanceof PageLoadError && views.forget(page.kind)} build={build} />;
  };
}

/** One route per entry, in list order; for a repeated route the first entry wins. */
export function buildRouteTable(activities: readonly PageEntry[], loaders: PageLoaders = LOADERS): RouteTable {
  const views = lazyViews(loaders);
  const table = new Map<string, ComponentType>();
  for (const entry of activities) if (!table.has(entry.page.route)) table.set(entry.page.route, pageBuilder(entry, views));
  return table;
}
