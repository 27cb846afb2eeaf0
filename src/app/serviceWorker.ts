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
 * under the user (the one exception: a lone tab that has just started and is
 * still untouched switches to it at once).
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

/**
 * How long after the start a new deployment may still take over the app's
 * only tab, if it is untouched: the new worker must first install the whole
 * shell, which took 8-9 s on a quiet test machine and more under load.
 */
const TAKE_OVER_MS = 30_000;

/** How often the tab asks again while the window lasts: the worker may still see a tab that has just closed. */
const ASK_AGAIN_MS = 4_000;

/**
 * How long the tab must have received no file before it asks. The new worker
 * activates only once the old one has stopped, and Chromium stops the old one
 * at once only if no request of the page comes in the moment it takes to stop:
 * a request that does starts the old worker again, which then stops only
 * after 30 s without a request (5 minutes while developer tools are
 * attached), and the tab stayed on the old version. So a tab still fetching
 * its start-up files (a slow device) asks once they are in; an untouched tab
 * that has started fetches nothing more.
 */
const QUIET_MS = 1_000;

/**
 * Watches the files the page receives (its resource timings) from now on, for
 * `forMs`; `quiet(ms)` resolves once the page has received none for `ms`. It
 * counts from the start of the watch, since the page's own list of timings
 * stops growing once it is full.
 */
function fetchWatch(forMs: number) {
  const ends = (entries: PerformanceEntryList) => entries.reduce((last, e) => Math.max(last, (e as PerformanceResourceTiming).responseEnd), 0);
  let last = performance.now();
  const observer = new PerformanceObserver((list) => void (last = Math.max(last, ends(list.getEntries()))));
  observer.observe({ type: 'resource' });
  setTimeout(() => observer.disconnect(), forMs);
  return {
    quiet: (ms: number) =>
      new Promise<void>((resolve) => {
        const check = () => {
          last = Math.max(last, ends(observer.takeRecords()));
          const left = last + ms - performance.now();
          if (left > 0) setTimeout(check, left);
          else resolve();
        };
        check();
      }),
  };
}

/**
 * At start, looks for a new deployment at once. The browser's own look
 * (on a navigation) finds one only after the old worker has already served
 * this tab, so the first launch after every old tab has closed would show
 * the old version. When the new worker is ready while this tab is still
 * untouched and new, and it is the app's only tab, the worker takes over
 * and the tab reloads into the new deployment; otherwise the new version
 * waits for the next launch, as before.
 */
function takeOverAtStart(registration: ServiceWorkerRegistration): void {
  const started = Date.now();
  const controlled = navigator.serviceWorker.controller !== null;
  let touched = false;
  for (const type of ['pointerdown', 'keydown', 'wheel']) window.addEventListener(type, () => void (touched = true), { once: true, capture: true, passive: true });
  const open = () => controlled && !touched && Date.now() - started <= TAKE_OVER_MS;
  const fetches = fetchWatch(TAKE_OVER_MS);
  let asked = false;
  let pending = false;
  let again: ReturnType<typeof setTimeout> | undefined;
  // `installed` is the worker that has just installed: the registration may name it as waiting only a moment later.
  const offer = (installed: ServiceWorker | null = null) => {
    clearTimeout(again);
    const ready = () => [registration.waiting, installed].find((w) => w?.state === 'installed');
    if (pending || !open() || !ready()) return;
    pending = true;
    void fetches.quiet(QUIET_MS).then(() => {
      pending = false;
      const worker = ready();
      if (!open() || !worker) return;
      asked = true;
      worker.postMessage({ type: 'TAKE_OVER_IF_ALONE' });
      again = setTimeout(offer, ASK_AGAIN_MS);
    });
  };
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    // A take-over that comes only once the tab is in use leaves it as it is: what it
    // loads from now on comes from the new deployment, and a page whose code has gone
    // offers "Try again", as without a worker.
    if (asked && !touched) location.reload();
  });
  const follow = (worker: ServiceWorker | null) => worker?.addEventListener('statechange', () => worker.state === 'installed' && offer(worker));
  registration.addEventListener('updatefound', () => follow(registration.installing));
  // The browser's own look may have found one before this tab started listening.
  follow(registration.installing);
  offer();
  registration.update().catch((e: unknown) => log('Service worker update check failed:', e));
}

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
      const registration = await workbox.register();
      if (registration) takeOverAtStart(registration);
      // The active worker keeps the app's pictures, documents and clips after its shell; each start lets it go on.
      const keepContent = () => void navigator.serviceWorker.ready.then((r) => r.active?.postMessage({ type: 'KEEP_CONTENT' }));
      keepContent();
      navigator.serviceWorker.addEventListener('controllerchange', keepContent);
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
