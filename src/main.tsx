// The process entry. The first page is already in the HTML; the app's code,
// fetched meanwhile, starts once that page and its pictures are on screen,
// so that evaluating it never holds back the first paint. A tap on the page
// in the meantime is held and replayed once the app has taken the page over.
import { firstScreenShown } from './lib/firstScreen';
import { holdEarlyTaps } from './lib/earlyTaps';

const taps = holdEarlyTaps(document.getElementById('root'));
// One wait serves both: the app's start and the offline worker's registration.
const shown = firstScreenShown();
void shown
  .then(() => import('./app/start'))
  .then((m) => m.start(taps), (e: unknown) => console.error('The app could not load:', e));
void shown.then(() => import('./app/serviceWorker')).then((m) => m.registerServiceWorker());
