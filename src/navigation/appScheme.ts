import type { PageDefinition, PageEntry } from '../model';
import { entryForRoute } from '../model';

export const APP_SCHEMES = ['corvanoV3://', 'corvanov3://'] as const;

export type LinkDecision = { readonly allow: true } | { readonly allow: false; readonly page?: PageDefinition };

/**
 * Decides a URL that the HTML page is about to load. App-scheme links are
 * cancelled and name at most a page of the description (by exact route);
 * everything else, a missing address or a value that is no text included,
 * is allowed. Never throws.
 */
export function decideAppSchemeLink(url: unknown, activities: readonly PageEntry[]): LinkDecision {
  if (typeof url !== 'string') return { allow: true };
  if (!APP_SCHEMES.some((s) => url.startsWith(s))) return { allow: true };
  const route = '/' + (url.split('://')[1] ?? '');
  const page = entryForRoute(activities, route)?.page;
  return page ? { allow: false, page } : { allow: false };
}
