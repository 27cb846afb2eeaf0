import { startTransition, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { createAppConfig } from '@app-description';
import { opensOf, type EarlyTaps } from '../lib/earlyTaps';
import type { AppConfig } from '../model';
import { routeInHash, startStack } from '../navigation';
import { AppDocument } from './AppDocument';
import { boot, rootErrorOptions } from './boot';
import { adoptingBuiltPage } from '../lib/deferred';
import { createEmotionCache } from './emotion';
import { preloadPageKind } from './pageViews';

/** Whether the address opens the initial route alone, which is the page the build rendered into the HTML. */
function opensInitialRoute(c: AppConfig): boolean {
  const isRoute = (route: string) => c.activities.some((e) => e.page.route === route);
  return startStack(routeInHash(location.hash), isRoute, c.initialRoute).length === 1;
}

/** Runs `task` once the root's first render is on screen (its effects come after every effect of the app's). */
function AfterFirstCommit({ task }: { task: () => void }) {
  useEffect(task, [task]);
  return null;
}

/** The app's start: the guarded start-up, which shows the app by adopting the built first page. */
export function start(taps?: EarlyTaps): Promise<void> {
  // A tile tapped before now opens a page whose scripts the entry is fetching: loaded beside the
  // start-up, that page is built at once when the tap is replayed, not after a load of its own.
  const opens = opensOf(taps?.held() ?? null);
  if (opens) void preloadPageKind(opens);
  return boot(createAppConfig, (c) => {
    const root = document.getElementById('root')!;
    // The built page is adopted as it stands; an address of another page (or a build without
    // the rendered page, as in development) is drawn afresh.
    const adopt = root.firstElementChild !== null && opensInitialRoute(c);
    // After the commit's effects are done: a tap dispatched while the renderer still runs them is dropped.
    const replay = () => {
      adoptingBuiltPage(false);
      // For whoever waits for the app to hold the page (the browser tests, the bench), whatever renders it.
      root.dataset.started = '';
      setTimeout(() => taps?.replay(), 0);
    };
    const app = (
      <>
        {/* Adopting, the first render must match the built page, whatever the address says by then. */}
        <AppDocument config={c} emotionCache={createEmotionCache()} startAddress={adopt ? null : undefined} />
        <AfterFirstCommit task={replay} />
      </>
    );
    // From here on the renderer takes every tap itself: Preact (the shipped build) hydrates in
    // this one task, before any later tap is handled; React hydrates a tapped part first.
    taps?.stop();
    // As a transition, which React renders in slices that yield to the browser, so that no long
    // task holds up input (a tap meanwhile makes React finish the rest at once and then handle
    // it). Preact renders it at once: the first page's hydration is one task of about 50-70 ms
    // at 4x CPU.
    startTransition(() => {
      if (adopt) {
        adoptingBuiltPage(true);
        hydrateRoot(root, app, rootErrorOptions);
      }
      else createRoot(root, rootErrorOptions).render(app);
    });
  });
}
