import type { PageKind } from '../model';

/**
 * The code of each page kind: one chunk per kind (with the chunks it
 * imports), loaded when a page of that kind is first built. The build reads
 * this table (keep each entry an arrow to one relative import) to list each
 * kind's scripts in the built page, which the entry fetches as soon as a
 * tile that opens that kind is tapped, before the app has started.
 */
export const pageCode = {
  dashboard: () => import('../pages/dashboard'),
  audioPlayer: () => import('../audio'),
  custom: () => import('../pages/html'),
  about: () => import('../pages/about'),
} as const satisfies { readonly [K in PageKind]: () => Promise<unknown> };
