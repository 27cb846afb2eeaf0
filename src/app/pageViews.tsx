import { lazy, Suspense, type ComponentType } from 'react';
import type { AudioPlayerPage, PageDefinition, PageEntry, PageKind, StudioRoute } from '../model';
import { pageForEntry, studioPage, studioRoutes } from '../model';
import type { RouteTable } from '../navigation';
import { useAppConfig } from './config';
import { PageErrorBoundary, PageLoadError } from './PageErrorBoundary';
import { webView } from '../platform/web-view';
import { pageCode } from './pageCode';

type ViewOf<K extends PageKind> = ComponentType<{ page: Extract<PageDefinition, { kind: K }> }>;

/** Loads the code of each page kind; `attempt` counts the loads of that kind that failed before. */
export type PageLoaders = { readonly [K in PageKind]: (attempt: number) => Promise<{ default: ViewOf<K> }> };

/**
 * The address of the script that a failed dynamic import names, when the
 * browser names it (Chromium and Firefox put it in the message) and it is
 * the app's own.
 */
export function failedModuleUrl(error: unknown): string | null {
  const match = /(https?:\/\/[^\s'"]+?\.js)(?![\w.])/.exec(error instanceof Error ? error.message : String(error));
  if (!match?.[1]) return null;
  const url = new URL(match[1]);
  return url.origin === location.origin ? url.href : null;
}

/**
 * Whether the script a failed page load names is gone from the server: a
 * newer deployment removed it (the server answers 404 or 410, or its page
 * in place of the script). Offline, or with no script named, it is not.
 */
export async function removedByDeployment(error: unknown, probe: (url: string) => Promise<Response> = (url) => fetch(url, { method: 'HEAD', cache: 'no-store' })): Promise<boolean> {
  const url = failedModuleUrl(error instanceof PageLoadError ? error.cause : error);
  if (!url) return false;
  try {
    const answer = await probe(url);
    return answer.status === 404 || answer.status === 410 || (answer.ok && /^text\/html\b/.test(answer.headers.get('content-type') ?? ''));
  } catch {
    return false;
  }
}

/**
 * "Try again" on a page whose code failed to load: when a newer deployment
 * removed that code, asking again cannot help, so the app reloads onto the
 * deployment now served (the address keeps the page); otherwise the next
 * build loads the code afresh.
 */
async function retryPageLoad(error: unknown, forget: () => void): Promise<void> {
  if (!(error instanceof PageLoadError)) return;
  if (await removedByDeployment(error)) {
    location.reload();
    // The page stays as it is until the reload replaces it.
    return new Promise(() => {});
  }
  forget();
}

/**
 * Imports a chunk; on a later attempt, when the import fails again, imports
 * the script it names under a new address. A browser may keep the failure of
 * a module's fetch for the life of the document, so that asking again for
 * the same address fails at once even when the network is back; the same
 * script under another address is fetched anew (it never ran, so it runs once).
 */
function chunk<M>(load: () => Promise<M>, attempt: number): Promise<M> {
  if (attempt === 0) return load();
  return load().catch((e: unknown) => {
    const url = failedModuleUrl(e);
    if (!url) throw e;
    return import(/* @vite-ignore */ `${url}?attempt=${attempt}`) as Promise<M>;
  });
}

/** Each page body is its own chunk, loaded when its route is first built (or preloaded). */
const LOADERS: PageLoaders = {
  dashboard: (n) => chunk(pageCode.dashboard, n).then((m) => loaded('dashboard', m.DashboardView)),
  audioPlayer: (n) => chunk(pageCode.audioPlayer, n).then((m) => loaded('audioPlayer', m.AudioPlayerView)),
  // An HTML page draws its web view at once, so the view's code comes with the page's (start-up has chosen the platforms by then).
  custom: (n) => chunk(pageCode.custom, n).then(async (m) => {
    await webView().preload?.();
    return loaded('custom', m.CustomPageView);
  }),
  about: (n) => chunk(pageCode.about, n).then((m) => loaded('about', m.AboutView)),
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
  const failures = new Map<PageKind, number>();
  return {
    viewOf(kind: PageKind): AnyView {
      let view = views.get(kind);
      if (!view) {
        const load = loaders[kind] as (attempt: number) => Promise<{ default: AnyView }>;
        const attempt = failures.get(kind) ?? 0;
        // Chosen once per kind, so that a page is never rebuilt as another component type.
        view = (loaders === LOADERS ? loadedViews.get(kind) : undefined) ?? lazy(() => load(attempt).catch((e: unknown) => Promise.reject(new PageLoadError(kind, e))));
        views.set(kind, view);
      }
      return view;
    },
    forget: (kind: PageKind) => {
      views.delete(kind);
      failures.set(kind, (failures.get(kind) ?? 0) + 1);
    },
  };
}

/**
 * Loads the chunk of a route's page. Start-up waits for the first page's,
 * so that it is built at once, exactly as the page rendered at build time,
 * without suspending.
 */
export function preloadRoute(activities: readonly PageEntry[], route: string): Promise<void> {
  const entry = activities.find((e) => e.page.route === route);
  return entry ? LOADERS[entry.page.kind](0).then(() => undefined) : Promise.resolve();
}

/**
 * Loads the code of a page kind (`kind` as a tile names it; any other name
 * loads nothing), so that the page is built at once when it is opened.
 * Never rejects: a failed load shows when the page is built.
 */
export function preloadPageKind(kind: string): Promise<void> {
  return Object.hasOwn(LOADERS, kind) ? LOADERS[kind as PageKind](0).then(() => undefined, () => undefined) : Promise.resolve();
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
    return <PageErrorBoundary page={page} onRetry={(e) => retryPageLoad(e, () => views.forget(page.kind))} build={build} />;
  };
}

type StudioView = ComponentType<{ page: AudioPlayerPage; trackIndex: number }>;

/** The ringtone studio's code: loaded only when a studio page is first built, never at start. */
const studioView = (() => {
  let failures = 0;
  let view: StudioView | null = null;
  return {
    get: (): StudioView =>
      (view ??= lazy(() =>
        chunk(() => import('../studio'), failures).then(
          (m) => ({ default: m.StudioView }),
          (e: unknown) => Promise.reject(new PageLoadError('studio', e)),
        ),
      )),
    forget: () => {
      view = null;
      failures += 1;
    },
  };
})();

function studioBuilder({ page, trackIndex }: StudioRoute): ComponentType {
  const record = studioPage(page, trackIndex);
  return function StudioBuilder() {
    const build = () => {
      const View = studioView.get();
      return (
        <Suspense fallback={null}>
          <View page={page} trackIndex={trackIndex} />
        </Suspense>
      );
    };
    return <PageErrorBoundary page={record} onRetry={(e) => retryPageLoad(e, studioView.forget)} build={build} />;
  };
}

/**
 * One route per entry, in list order; for a repeated route the first entry
 * wins. Audio pages with the ringtone studio add one studio route per track.
 */
export function buildRouteTable(activities: readonly PageEntry[], loaders: PageLoaders = LOADERS): RouteTable {
  const views = lazyViews(loaders);
  const table = new Map<string, ComponentType>();
  for (const entry of activities) if (!table.has(entry.page.route)) table.set(entry.page.route, pageBuilder(entry, views));
  for (const studio of studioRoutes(activities)) if (!table.has(studio.route)) table.set(studio.route, studioBuilder(studio));
  return table;
}
