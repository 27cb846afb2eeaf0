import { startTransition, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { EmotionCache } from '@emotion/cache';
import { createAppConfig } from '@app-description';
import { opensOf, type EarlyTaps } from '../lib/earlyTaps';
import { entryForRoute, type AppConfig } from '../model';
import { routeInHash, startStack } from '../navigation';
import { loadFacesOnFirstPress, muiThemeFor } from '../theme';
import { AppDocument } from './AppDocument';
import { boot, rootErrorOptions, startupFailed } from './boot';
import { adoptingBuiltPage } from '../lib/deferred';
import { adoptInSlices, slicesAdopted } from '../lib/adoptInSlices';
import { nextTask } from '../lib/browserTurns';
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
  loadFacesOnFirstPress();
  return boot(createAppConfig, (c) => {
    void (async () => {
      // The toolkit's themes (the app's, and the first page's own) are made in a task each, with the
      // style cache after the last, and the page drawn in the next: in the render, they lengthened the
      // task that adopts the page; beside the services' set-up, they made that task too long; both
      // themes in one task took 32-44 ms with the CPU slowed four times. After a tap the user waits,
      // and the set-up goes on at once.
      const turn = () => (taps?.held() ? undefined : nextTask());
      await turn();
      muiThemeFor(c.theme);
      const first = entryForRoute(c.activities, c.initialRoute)?.page;
      if (first?.theme) {
        await turn();
        muiThemeFor(first.theme);
      }
      const styles = createEmotionCache();
      await nextTask();
      show(c, styles, taps);
    })().catch((e: unknown) => startupFailed(e, c));
  });
}

/** Shows the app: adopts the built first page, or draws the page the address names. */
function show(c: AppConfig, emotionCache: EmotionCache, taps?: EarlyTaps): void {
  const root = document.getElementById('root')!;
  // The built page is adopted as it stands; an address of another page (or a build without
  // the rendered page, as in development) is drawn afresh.
  const adopt = root.firstElementChild !== null && opensInitialRoute(c);
  // After the commit's effects are done (a tap dispatched while the renderer still runs them is
  // dropped), and once the parts adopted in later tasks are adopted too.
  const replay = () =>
    void slicesAdopted().then(() => {
      adoptInSlices(false);
      adoptingBuiltPage(false);
      // For whoever waits for the app to hold the page (the browser tests, the bench), whatever renders it.
      root.dataset.started = '';
      setTimeout(() => taps?.replay(), 0);
    });
  const app = (
    <>
      {/* Adopting, the first render must match the built page, whatever the address says by then. */}
      <AppDocument config={c} emotionCache={emotionCache} startAddress={adopt ? null : undefined} />
      <AfterFirstCommit task={replay} />
    </>
  );
  // Taps stay held until the whole page is adopted (the replay stops holding them): Preact (the
  // shipped build) adopts the page in slices, a task each, and a part not adopted yet has no handlers.
  // As a transition, which React renders in slices that yield to the browser, so that no long
  // task holds up input. Preact renders what is not adopted later at once.
  startTransition(() => {
    if (adopt) {
      adoptingBuiltPage(true);
      // After a tap the user waits for the whole page: then it is adopted in one go, without a task per slice.
      adoptInSlices(!taps?.held());
      hydrateRoot(root, app, rootErrorOptions);
    }
    else createRoot(root, rootErrorOptions).render(app);
  });
}
