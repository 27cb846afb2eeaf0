import { lazy, Suspense, type ComponentType } from 'react';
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
  dashboard: () => import('../pages/dashboard').then((m) => loaded('dashboard', m.DashboardView)),
  audioPlayer: () => import('../audio').then((m) => loaded('audioPlayer', m.AudioPlayerView)),
  custom: () => import('../pages/html').then((m) => loaded('custom', m.CustomPageView)),
  about: () => import('../pages/about').then((m) => loaded('about', m.AboutView)),
};

type AnyView = ComponentType<{ page: PageDefinition }>;

/** Page bodies whose code is there: drawn directly, without suspending. */
const loadedViews = new Map<PageKind, AnyView>();

function loaded<K extends PageKind>(kind: K, view: ViewOf<K>): { default: ViewOf<K> } {
  loadedViews.set(kind, view as AnyView);
  return { default: view };
}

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
        const load = loaders[kind] as () => Promise<{ default: AnyView }>;
        // Chosen once per kind, so that a page is never rebuilt as another component type.
        view = (loaders === LOADERS ? loadedViews.get(kind) : undefined) ?? lazy(() => load().catch((e: unknown) => Promise.reject(new PageLoadError(kind, e))));
        views.set(kind, view);
      }
      return view;
    },
    forget: (kind: PageKind) => void views.delete(kind),
  };
}

/**
 * Loads the chunk of a route's page. Start-up waits for the first page's,
 * so that it is built at once, exactly as the page rendered at build time,
 * without suspending.
 */
export function preloadRoute(activities: readonly PageEntry[], route: string): Promise<void> {
  const entry = activities.find((e) => e.page.route === route);
  return entry ? LOADERS[entry.page.kind]().then(() => undefined) : Promise.resolve();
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
