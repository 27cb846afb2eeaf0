import { createRoot, hydrateRoot } from 'react-dom/client';
import { createAppConfig } from '../generated';
import { AppDocument } from './AppDocument';
import { installAppConfig } from './config';
import { createEmotionCache } from './emotion';
import { choosePlatforms } from './platforms';
import { runGuarded } from './startup';
import { validateDescription } from './validate';
import { preloadRoute } from './pageViews';
import type { AppConfig } from '../model';


/** Whether the address opens the initial route, which is the page the build rendered into the HTML. */
function opensInitialRoute(c: AppConfig): boolean {
  let route: string;
  try {
    route = decodeURIComponent(location.hash.replace(/^#/, ''));
  } catch {
    return false; // not a route of ours: the navigator decides what it opens
  }
  return route === '' || route === '/' || route === c.initialRoute;
}

/** Creates the description, chooses the platforms and runs the guarded start-up, which shows the app. */
export function start(): void {
  const config = createAppConfig();
  installAppConfig(config);
  if (import.meta.env.DEV) validateDescription(config);
  // A failed load shows in the page itself, which tries again when it is built.
  const firstPage = preloadRoute(config.activities, config.initialRoute).catch(() => {});

  void Promise.all([choosePlatforms(), firstPage]).then(() =>
    runGuarded(config, (c) => {
      const root = document.getElementById('root')!;
      const app = <AppDocument config={c} emotionCache={createEmotionCache()} />;
      // The built page is adopted as it stands; an address of another page (or a build without
      // the rendered page, as in development) is drawn afresh.
      if (root.firstElementChild && opensInitialRoute(c)) hydrateRoot(root, app);
      else createRoot(root).render(app);
    }),
  );
}
