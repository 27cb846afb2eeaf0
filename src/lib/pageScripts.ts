import { dataTable } from './dataTable';

/**
 * Fetches the scripts of a page kind, as the built page lists them (a JSON
 * data block of kind -> script addresses), without running them: each gets
 * a module preload link, once (a script that already has a link in the
 * document gets none). The app's own import of the page later finds them
 * fetched, and links none of them again. Without the list (a development
 * build) or for a kind it does not name, nothing is fetched. `limit` bounds
 * how many links one call adds; the answer says whether the kind's scripts
 * are all linked now.
 */
export function pageScriptsFetcher(doc: Document = document, id = 'page-code'): (kind: string, limit?: number) => boolean {
  let table: Readonly<Record<string, unknown>> | null = null;
  const linked = new Set<string>();
  return (kind, limit = Infinity) => {
    table ??= dataTable(doc, id);
    const scripts = Object.hasOwn(table, kind) ? table[kind] : undefined;
    if (!Array.isArray(scripts)) return true;
    const todo = scripts.filter((href): href is string => typeof href === 'string' && !linked.has(href));
    if (todo.length === 0) return true;
    const inDocument = new Set([...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href));
    let added = 0;
    for (const href of todo) {
      if (added >= limit) return false;
      linked.add(href);
      if (inDocument.has(new URL(href, doc.baseURI).href)) continue;
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      // As the app's own preloads are asked: the same request, so the import uses this one.
      link.crossOrigin = '';
      link.href = href;
      doc.head.appendChild(link);
      added++;
    }
    return true;
  };
}
