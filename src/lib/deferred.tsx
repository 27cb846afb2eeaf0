import { startTransition, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { onDemand } from './loadOnce';
import { log } from './log';
import { whenIdle } from './browserTurns';

let adopting = false;
const adoptionListeners = new Set<() => void>();
const subscribeToAdoption = (changed: () => void) => {
  adoptionListeners.add(changed);
  return () => void adoptionListeners.delete(changed);
};
const hydratedNow = () => typeof document !== 'undefined' && !adopting;

/**
 * Marks the browser's first render of the page built into the HTML, from
 * before it starts until it is on screen. Only the server snapshot of
 * `useSyncExternalStore` tells React's hydration apart, and a runtime that
 * ignores that snapshot (as Preact's does) needs this mark to draw the same
 * page the build drew.
 */
export function adoptingBuiltPage(on: boolean): void {
  adopting = on;
  if (!on) for (const changed of [...adoptionListeners]) changed();
}

/** Whether the render under way adopts the page built into the HTML (see `adoptingBuiltPage`). */
export function isAdoptingBuiltPage(): boolean {
  return adopting;
}

/**
 * False while the page is rendered at build time and while the browser
 * hydrates that render; true in every render after that (and at once in a
 * plain client render). What only the device knows is drawn once it is true,
 * so the first client render matches the built HTML.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(subscribeToAdoption, hydratedNow, () => false);
}


export type DeferredView<P> = ComponentType<P> & {
  /** Starts loading the view's code; resolves once it is there, or once a failed load is logged. */
  preload(): Promise<void>;
};

/**
 * A view whose code stays out of the start-up bundle. It draws nothing at
 * build time and during hydration; afterwards it loads its code (at once, or
 * with `idle` once the browser is idle) and then draws. With `onRequest` it
 * loads nothing by itself: it draws once a caller's `preload()` (when the
 * view is first needed) has brought its code. A failed load is logged and
 * tried again the next time the view is drawn (or preloaded).
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { idle = false, onRequest = false }: { idle?: boolean; onRequest?: boolean } = {},
): DeferredView<P> {
  const code = onDemand(load);
  const preload = () =>
    code.load().then(
      () => undefined,
      (e: unknown) => log('A view could not load:', e),
    );

  function Deferred(props: P) {
    const hydrated = useHydrated();
    const [View, setView] = useState<ComponentType<P> | null>(() => code.current());
    useEffect(() => {
      if (!hydrated || View) return;
      let live = true;
      // As a transition: React draws the view in slices that yield to input, not in one long task.
      const show = (view: ComponentType<P>) => {
        if (live) startTransition(() => setView(() => view));
      };
      // A load started elsewhere (a preload) shows the view as soon as it is there.
      void code.whenLoaded().then(show);
      if (!onRequest) {
        if (idle) whenIdle(() => void preload());
        else void preload();
      }
      return () => {
        live = false;
      };
    }, [hydrated, View]);
    return hydrated && View ? <View {...props} /> : null;
  }
  return Object.assign(Deferred, { preload });
}
