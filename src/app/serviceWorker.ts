import { log } from '../lib/log';
import { isNativeShell } from './platforms';

/** Where the page runs, as far as the offline worker cares. */
export interface WorkerHost {
  readonly production: boolean;
  readonly supported: boolean;
  readonly nativeShell: boolean;
  /** Registers the worker script at this address (relative to the app's base). */
  register(url: string): Promise<void>;
}

/**
 * Registers the offline worker of a production web build. Never in
 * development (stale caches would hide edits), nor inside the native shell,
 * whose web view serves the app from the device already. Failures go to the
 * debug log: the app works the same without the worker, only not offline.
 * A new deployment's worker waits until every window of the running one has
 * closed, so the update takes over on the next launch and nothing reloads
 * under the user.
 */
export async function registerServiceWorker(host: WorkerHost = browserHost()): Promise<boolean> {
  if (!host.production || !host.supported || host.nativeShell) return false;
  try {
    await host.register(`${import.meta.env.BASE_URL}sw.js`);
    return true;
  } catch (e) {
    log('Service worker registration failed:', e);
    return false;
  }
}

/** How often, at most, a return to the app looks for a new deployment. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

function browserHost(): WorkerHost {
  return {
    production: import.meta.env.PROD,
    supported: typeof window !== 'undefined' && 'serviceWorker' in navigator,
    nativeShell: isNativeShell(),
    register: async (url) => {
      // Loaded only here, so the worker's client costs the first page nothing;
      // it registers once the page has finished loading.
      const { Workbox } = await import('workbox-window');
      const workbox = new Workbox(url);
      await workbox.register();
      // An app brought back to the front navigates nowhere, so the browser would not look for a
      // new deployment: look now and then, so that one is ready for the next launch.
      let lastCheck = Date.now();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible' || Date.now() - lastCheck < UPDATE_CHECK_MS) return;
        lastCheck = Date.now();
        workbox.update().catch((e: unknown) => log('Service worker update check failed:', e));
      });
    },
  };
}
