// The process entry. The first page is already in the HTML; the app's code,
// fetched meanwhile, starts once that page and its pictures are on screen,
// so that evaluating it never holds back the first paint.
import { firstScreenShown } from './lib/firstScreen';

void firstScreenShown()
  .then(() => import('./app/start'))
  .then((m) => m.start(), (e: unknown) => console.error('The app could not load:', e));
void firstScreenShown().then(() => import('./app/serviceWorker')).then((m) => m.registerServiceWorker());
