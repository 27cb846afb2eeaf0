import { deferredView } from '../lib/deferred';

/** The matching pages, or "No matches found"; its code comes with the search bar's. */
export const SearchResultsView = deferredView(() => import('./SearchResultsList').then((m) => m.SearchResultsList), { onRequest: true });
