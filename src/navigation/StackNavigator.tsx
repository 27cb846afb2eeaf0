import {
  createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode,
} from 'react';
import type { RouteNavigator } from '../model';
import { log } from '../lib/log';

/** Route name -> page builder. */
export type RouteTable = ReadonlyMap<string, ComponentType>;

export type NavigationEvent = { readonly action: 'push' | 'pop' | 'replace'; readonly from?: string; readonly to?: string };

/** Returns true when it handled the back request (the page stays). */
export type BackHandler = () => boolean;

interface RouteScope {
  readonly route: string;
  readonly isTop: boolean;
  readonly canPop: boolean;
  readonly navigator: RouteNavigator;
  readonly addBackHandler: (handler: BackHandler) => () => void;
}

const RouteScopeContext = createContext<RouteScope | null>(null);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('outside a route of the StackNavigator');
  return scope;
}

/** The navigator of the current page. */
export const useRouteNavigator = (): RouteNavigator => useRouteScope().navigator;
/** Whether this page is on top of the route stack. */
export const useIsTopPage = (): boolean => useRouteScope().isTop;
/** Whether there is a page below this one to go back to. */
export const useCanPop = (): boolean => useRouteScope().canPop;

/** Registers a handler asked first on a back request while this page is on top. */
export function useBackHandler(handler: BackHandler | null): void {
  const { addBackHandler } = useRouteScope();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => addBackHandler(() => ref.current?.() ?? false), [addBackHandler]);
}

interface Entry {
  readonly key: number;
  readonly route: string;
}

const HISTORY_KEY = 'routeDepth';

/**
 * A stack of pages tied to the browser history: every pushed page is a
 * history entry, so the browser's or phone's back pops the top page. Pages
 * below the top stay mounted (hidden and inert), so their state survives.
 */
export function StackNavigator({
  routes,
  initialRoute,
  onNavigation,
  navigatorKey,
}: {
  routes: RouteTable;
  initialRoute: string;
  onNavigation?: (event: NavigationEvent) => void;
  /** Filled with the navigator, for code without a build context. */
  navigatorKey?: { current: RouteNavigator | null };
}) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<readonly Entry[]>(() => [{ key: 0, route: initialRoute }]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const backHandlers = useRef(new Map<number, BackHandler[]>());
  const observe = useRef(onNavigation);
  observe.current = onNavigation;

  const apply = useCallback((next: readonly Entry[], event: NavigationEvent) => {
    stackRef.current = next;
    setStack(next);
    observe.current?.(event);
  }, []);

  const known = useCallback(
    (route: string) => {
      if (routes.has(route)) return true;
      log('Navigator: no page for route', route);
      return false;
    },
    [routes],
  );

  const push = useCallback(
    (route: string) => {
      if (!known(route)) return;
      const current = stackRef.current;
      const next = [...current, { key: nextKey.current++, route }];
      history.pushState({ [HISTORY_KEY]: next.length - 1 }, '');
      apply(next, { action: 'push', from: current.at(-1)?.route, to: route });
    },
    [apply, known],
  );

  const replaceTop = useCallback(
    (route: string) => {
      if (!known(route)) return;
      const current = stackRef.current;
      const next = [...current.slice(0, -1), { key: nextKey.current++, route }];
      history.replaceState({ [HISTORY_KEY]: next.length - 1 }, '');
      apply(next, { action: 'replace', from: current.at(-1)?.route, to: route });
    },
    [apply, known],
  );

  /** A back request: the top page's handlers first, then the history. */
  const requestPop = useCallback(() => {
    if (stackRef.current.length > 1) history.back();
  }, []);

  useEffect(() => {
    if (navigatorKey) navigatorKey.current = { pushNamed: push, pop: requestPop, popAndPushNamed: replaceTop };
  }, [navigatorKey, push, requestPop, replaceTop]);

  useEffect(() => {
    history.replaceState({ [HISTORY_KEY]: stackRef.current.length - 1 }, '');
    const onPopState = (e: PopStateEvent) => {
      const current = stackRef.current;
      const raw: unknown = (e.state as Record<string, unknown> | null)?.[HISTORY_KEY];
      const depth = typeof raw === 'number' ? raw : 0;
      if (depth >= current.length - 1) return;
      const top = current.at(-1)!;
      const handlers = backHandlers.current.get(top.key) ?? [];
      if (handlers.some((h) => h())) {
        // The page kept itself (a search bar closed): restore its history entry.
        history.pushState({ [HISTORY_KEY]: current.length - 1 }, '');
        return;
      }
      const next = current.slice(0, Math.max(1, depth + 1));
      apply(next, { action: 'pop', from: top.route, to: next.at(-1)?.route });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [apply]);

  return (
    <>
      {stack.map((entry, i) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          isTop={i === stack.length - 1}
          canPop={i > 0}
          builder={routes.get(entry.route)}
          push={push}
          replaceTop={replaceTop}
          requestPop={requestPop}
          backHandlers={backHandlers.current}
        />
      ))}
    </>
  );
}

function RouteLayer({
  entry, isTop, canPop, builder: Builder, push, replaceTop, requestPop, backHandlers,
}: {
  entry: Entry;
  isTop: boolean;
  canPop: boolean;
  builder: ComponentType | undefined;
  push: (route: string) => void;
  replaceTop: (route: string) => void;
  requestPop: () => void;
  backHandlers: Map<number, BackHandler[]>;
}) {
  const navigator = useMemo<RouteNavigator>(
    () => ({ pushNamed: push, pop: requestPop, popAndPushNamed: replaceTop }),
    [push, requestPop, replaceTop],
  );
  const addBackHandler = useCallback(
    (handler: BackHandler) => {
      const list = backHandlers.get(entry.key) ?? [];
      list.push(handler);
      backHandlers.set(entry.key, list);
      return () => {
        const now = backHandlers.get(entry.key) ?? [];
        backHandlers.set(entry.key, now.filter((h) => h !== handler));
      };
    },
    [backHandlers, entry.key],
  );
  const scope = useMemo<RouteScope>(
    () => ({ route: entry.route, isTop, canPop, navigator, addBackHandler }),
    [entry.route, isTop, canPop, navigator, addBackHandler],
  );
  return (
    <RouteScopeContext.Provider value={scope}>
      <PageLayer hidden={!isTop}>{Builder ? <Builder /> : null}</PageLayer>
    </RouteScopeContext.Provider>
  );
}

function PageLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <div
      data-page-layer=""
      aria-hidden={hidden || undefined}
      // Hidden pages keep their layout (and scroll offsets) but take no input.
      inert={hidden}
      style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible', overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}
