import { onDemand } from '../lib/loadOnce';

/** The page search and its approximate matcher, loaded when the search is first used. */
export const searchEngine = onDemand(() => import('./searchPages').then((m) => m.searchPages));
