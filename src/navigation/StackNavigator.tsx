import {
  createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode,
} from 'react';
import type { RouteNavigator } from '../model';
import { log } from '../lib/log';
import { backChain, type BackHandler } from './backChain';
import { catchDroppedFocus, focusHeadingWhenBuilt, restoreFocus } from './focus';
import { routeInHash, startStack } from './historyModel';
import { HistorySync } from './HistorySync';

/** Route name -> page builder. */
export type RouteTable = ReadonlyMap<string, ComponentType>;

export type NavigationEvent = { readonly action: 'push' | 'pop' | 'replace'; readonly from?: string; readonly to?: string };

interface RouteScope {
  readonly key: number;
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
/** The route of this page. */
export const usePageRoute = (): string => useRouteScope().route;

/**
 * Registers a page-level back handler, asked (while this page is on top)
 * after every open layer and before the page pops; e.g. a document frame
 * stepping back through its own pages.
 */
export function useBackHandler(handler: BackHandler | null): void {
  const { addBackHandler } = useRouteScope();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => addBackHandler(() => ref.current?.() ?? false), [addBackHandler]);
}

/**
 * Registers a layer (menu, sheet, dialog, drawer, search bar) while `open`:
 * a back request closes the top-most open layer first, by calling `close`.
 * A layer inside a page belongs to it and counts only while that page is on
 * top; one outside every page (a dialog of the root) counts always. A page's
 * layer is closed when another page covers it (a menu drawn in a portal would
 * stay over the new page), unless it is part of the page's own view that
 * should be there again on the way back (`keepWhenCovered`: the search bar).
 */
export function useBackLayer(open: boolean, close: () => void, { keepWhenCovered = false } = {}): void {
  const scope = useContext(RouteScopeContext);
  const owner = scope?.key ?? null;
  const covered = scope !== null && !scope.isTop;
  const ref = useRef(close);
  useEffect(() => {
    ref.current = close;
  });
  useEffect(() => {
    if (open && covered && !keepWhenCovered) ref.current();
  }, [open, covered, keepWhenCovered]);
  useEffect(() => {
    if (!open) return;
    return backChain().addLayer(owner, () => ref.current());
  }, [open, owner]);
}

interface Entry {
  readonly key: number;
  readonly route: string;
  /** Opened while the app runs (focus goes to its heading), or at start. */
  readonly pushed: boolean;
}

function firstStack(routes: RouteTable, initialRoute: string, startAddress: string | null | undefined): readonly Entry[] {
  const addressed = startAddress !== undefined ? startAddress : typeof window === 'undefined' ? null : routeInHash(window.location.hash);
  return startStack(addressed, (r) => routes.has(r), initialRoute).map((route, key) => ({ key, route, pushed: false }));
}

/**
 * A stack of pages kept in step with the browser history: the top page's
 * route is the address, and every back request (browser, phone, the header's
 * Back) runs through the back chain. Pages below the top stay mounted
 * (hidden and inert), so their state survives.
 */
export function StackNavigator({
  routes,
  initialRoute,
  onNavigation,
  navigatorKey,
  startAddress,
}: {
  routes: RouteTable;
  initialRoute: string;
  onNavigation?: (event: NavigationEvent) => void;
  /** Filled with the navigator, for code without a build context. */
  navigatorKey?: { current: RouteNavigator | null };
  /**
   * The route the address named when the app started (null: none), which the
   * first stack opens; read from the address at the first render when not
   * given. Adopting the built page, the app passes what the page was built
   * for: an address changed since then opens once the history is followed.
   */
  startAddress?: string | null;
}) {
  const [stack, setStack] = useState<readonly Entry[]>(() => firstStack(routes, initialRoute, startAddress));
  const nextKey = useRef(stack.length);
  const stackRef = useRef(stack);
  const backHandlers = useRef(new Map<number, BackHandler[]>());
  const observe = useRef(onNavigation);
  useEffect(() => {
    observe.current = onNavigation;
  });

  // The history reopens pages through the latest `reopen` (browser forward, an address typed).
  const reopenRef = useRef<(route: string) => boolean>(() => false);
  const [sync] = useState(
    () =>
      new HistorySync({
        routes: () => stackRef.current.map((e) => e.route),
        layerOpen: () => backChain().hasOpenLayer(),
        back: () => (backChain().step() === 'exit' ? 'exit' : 'handled'),
        reopen: (route) => reopenRef.current(route),
      }),
  );

  const apply = useCallback(
    (next: readonly Entry[], event: NavigationEvent) => {
      stackRef.current = next;
      setStack(next);
      sync.schedule();
      observe.current?.(event);
    },
    [sync],
  );

  const known = useCallback(
    (route: string) => {
      if (routes.has(route)) return true;
      log('Navigator: no page for route', route);
      return false;
    },
    [routes],
  );

  const push = useCallback(
    (route: string): boolean => {
      if (!known(route)) return false;
      const current = stackRef.current;
      // A copy of the page on top would only make Back show the same page again.
      if (current.at(-1)?.route === route) return false;
      apply([...current, { key: nextKey.current++, route, pushed: true }], { action: 'push', from: current.at(-1)?.route, to: route });
      return true;
    },
    [apply, known],
  );
  const pushNamed = useCallback((route: string) => void push(route), [push]);

  /** Opens a page the history names; the first page is never stacked twice (it has no Back): the stack goes back down to it. */
  const reopen = useCallback(
    (route: string): boolean => {
      const current = stackRef.current;
      const first = current[0]!;
      if (route !== first.route) return push(route);
      if (current.length === 1) return false;
      apply([first], { action: 'pop', from: current.at(-1)?.route, to: route });
      return true;
    },
    [apply, push],
  );
  useEffect(() => {
    reopenRef.current = reopen;
  }, [reopen]);

  const replaceTop = useCallback(
    (route: string) => {
      if (!known(route)) return;
      const current = stackRef.current;
      const next = [...current.slice(0, -1), { key: nextKey.current++, route, pushed: true }];
      apply(next, { action: 'replace', from: current.at(-1)?.route, to: route });
    },
    [apply, known],
  );

  const popTop = useCallback(() => {
    const current = stackRef.current;
    if (current.length <= 1) return false;
    const next = current.slice(0, -1);
    apply(next, { action: 'pop', from: current.at(-1)?.route, to: next.at(-1)?.route });
    return true;
  }, [apply]);

  /** The header's Back: the browser's back, so both are one and the same step. */
  const requestPop = useCallback(() => sync.back(), [sync]);

  const navigator = useMemo<RouteNavigator>(
    () => ({ pushNamed, pop: requestPop, popAndPushNamed: replaceTop }),
    [pushNamed, requestPop, replaceTop],
  );

  useEffect(() => {
    if (navigatorKey) navigatorKey.current = navigator;
  }, [navigatorKey, navigator]);

  useEffect(() => {
    const chain = backChain();
    const detach = chain.attach({
      topKey: () => stackRef.current.at(-1)!.key,
      handlers: () => [...(backHandlers.current.get(stackRef.current.at(-1)!.key) ?? [])].reverse(),
      pop: popTop,
    });
    const unsubscribe = chain.subscribe(() => sync.schedule());
    const stop = sync.start();
    return () => {
      stop();
      unsubscribe();
      detach();
    };
  }, [sync, popTop]);

  return (
    <>
      {stack.map((entry, i) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          isTop={i === stack.length - 1}
          canPop={i > 0}
          builder={routes.get(entry.route)}
          navigator={navigator}
          backHandlers={backHandlers.current}
        />
      ))}
    </>
  );
}

function RouteLayer({
  entry, isTop, canPop, builder: Builder, navigator, backHandlers,
}: {
  entry: Entry;
  isTop: boolean;
  canPop: boolean;
  builder: ComponentType | undefined;
  navigator: RouteNavigator;
  backHandlers: Map<number, BackHandler[]>;
}) {
  const addBackHandler = useCallback(
    (handler: BackHandler) => {
      backHandlers.set(entry.key, [...(backHandlers.get(entry.key) ?? []), handler]);
      return () => {
        const rest = (backHandlers.get(entry.key) ?? []).filter((h) => h !== handler);
        if (rest.length > 0) backHandlers.set(entry.key, rest);
        else backHandlers.delete(entry.key);
      };
    },
    [backHandlers, entry.key],
  );
  const scope = useMemo<RouteScope>(
    () => ({ key: entry.key, route: entry.route, isTop, canPop, navigator, addBackHandler }),
    [entry.key, entry.route, isTop, canPop, navigator, addBackHandler],
  );
  return (
    <RouteScopeContext.Provider value={scope}>
      <PageLayer hidden={!isTop} focusHeading={entry.pushed}>
        {Builder ? <Builder /> : null}
      </PageLayer>
    </RouteScopeContext.Provider>
  );
}

function PageLayer({ hidden, focusHeading, children }: { hidden: boolean; focusHeading: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasHidden = useRef(hidden);

  // The control last focused inside this page (not in a menu's portal): where focus returns.
  useEffect(() => {
    const layer = ref.current!;
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && layer.contains(e.target)) lastFocused.current = e.target;
    };
    layer.addEventListener('focusin', onFocus);
    return () => layer.removeEventListener('focusin', onFocus);
  }, []);

  useEffect(() => (focusHeading ? focusHeadingWhenBuilt(ref.current!) : undefined), [focusHeading]);
  useEffect(() => catchDroppedFocus(ref.current!, () => lastFocused.current), []);

  // Covered: the control that has focus now opened the page above, whether or not its focusin was
  // seen (focus given while the page was still being adopted from the first render is not). Read
  // before the browser moves focus out of the now inert page.
  useLayoutEffect(() => {
    if (!hidden) return;
    const active = ref.current!.ownerDocument.activeElement;
    if (active instanceof HTMLElement && ref.current!.contains(active)) lastFocused.current = active;
  }, [hidden]);

  useEffect(() => {
    const shownAgain = wasHidden.current && !hidden;
    wasHidden.current = hidden;
    if (shownAgain) restoreFocus(ref.current!, lastFocused.current);
  }, [hidden]);

  return (
    <div
      ref={ref}
      data-page-layer=""
      aria-hidden={hidden || undefined}
      // Hidden pages keep their layout (and scroll offsets) but take no input.
      inert={hidden}
      // It holds focus while its page is still being built (it draws no ring: it is no control).
      style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible', overflow: 'hidden', outline: 'none' }}
    >
      {children}
    </div>
  );
}
