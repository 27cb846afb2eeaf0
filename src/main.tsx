// The process entry. The first page is already in the HTML; the app's code,
// fetched meanwhile, starts once that page and its pictures are on screen,
// so that evaluating it never holds back the first paint. A tap on the page
// before then starts the app at once, and the scripts of the page that the
// tapped tile opens are fetched beside it; the tap is held and replayed once
// the app has taken the page over. Meanwhile that page, as the build rendered
// it, is shown at once over the first page, until the app draws it (the
// preview code is loaded only where the built page names a preview).
import { firstScreenShown } from './lib/firstScreen';
import { holdEarlyTaps, opensOf, routeOf, type EarlyTaps } from './lib/earlyTaps';
import { listedPreviews } from './lib/listedPreviews';
import { inSteps } from './lib/inSteps';
import { whenIdle } from './lib/browserTurns';
import { pageScriptsFetcher } from './lib/pageScripts';

/**
 * The code the app's start-up module needs, in the order it is evaluated, a
 * task each: evaluated in one go with the start-up module, the UI library,
 * the UI toolkit's styling set-up and the app's own start-up modules held the
 * main thread for one long task (200-300 ms with the CPU slowed four times),
 * in which a tap waited. Each step evaluates only what the steps before it
 * have not.
 */
const steps = [
  () => import('react-dom/client'),
  () => import('./app/emotion'),
  () => import('./theme/mui'),
  () => import('./app/toolkitStyling'),
  () => import('@mui/material/Button'),
  () => import('./app/platforms'),
  // The app's own start-up module, apart from the start it runs (the description's building, the first page's code asked for).
  () => import('./app/start'),
];

let started: Promise<void> | null = null;
// Whether a tap is held: the user waits for the start from then on.
let tapped = false;
const startApp = () =>
  (started ??= inSteps(steps, () => tapped)
    .then(() => import('./app/start'))
    .then((m) => m.start(taps), (e: unknown) => console.error('The app could not load:', e)));
const fetchPageScripts = pageScriptsFetcher();
const root = document.getElementById('root');
const preview = root ? listedPreviews(document, root, { undo: () => held.drop() }) : null;
/**
 * How long the app's start waits for the preview of a tapped tile's page: the
 * start holds the main thread for a while, and the preview would wait behind
 * it; but a slow file does not hold the start back for longer than this.
 */
const PREVIEW_WAIT_MS = 250;
const held = holdEarlyTaps(root, (control) => {
  tapped = true;
  const route = routeOf(control);
  const previewed = route && preview ? preview.show(route) : Promise.resolve();
  void Promise.race([previewed, new Promise((resolve) => setTimeout(resolve, PREVIEW_WAIT_MS))]).then(() => {
    // Fetched while the app starts, the scripts of the page the tile opens are there when the app loads them.
    const opens = opensOf(control);
    if (opens) fetchPageScripts(opens);
    void startApp();
  });
});
// The press comes before the tap: the page's preview is fetched from then on.
const onPress = (e: Event) => {
  const route = e.target instanceof Element ? routeOf(e.target) : null;
  if (route) preview?.prefetch(route);
};
root?.addEventListener('pointerdown', onPress, { capture: true, passive: true });
/** The held taps, as the app replays them: the preview hears of the replay. */
const taps: EarlyTaps = {
  ...held,
  replay() {
    root?.removeEventListener('pointerdown', onPress, { capture: true });
    const clicked = held.replay();
    preview?.replayed(clicked);
    return clicked;
  },
};
/** Resolves when the browser is idle (or after 3 s). */
const idle = () => new Promise<void>((resolve) => whenIdle(resolve, 3000));
// One wait serves both: the app's start and the offline worker's registration. After an early tap,
// the worker waits until the app has started and the browser is idle: its set-up would come between
// the tap and the page it opens.
const shown = firstScreenShown();
void shown.then(startApp);
void shown
  .then(() => (tapped ? started?.then(() => idle()) : undefined))
  .then(() => import('./app/serviceWorker'))
  .then((m) => m.registerServiceWorker());
