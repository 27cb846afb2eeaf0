/**
 * Fetches the scripts of a page kind, as the built page lists them (a JSON
 * data block of kind -> script addresses), without running them: each gets
 * a module preload link, once. The app's own import of the page later finds
 * them fetched. Without the list (a development build) or for a kind it does
 * not name, nothing is fetched.
 */
export function pageScriptsFetcher(doc: Document = document, id = 'page-code'): (kind: string) => void {
  let table: Readonly<Record<string, unknown>> | null = null;
  const linked = new Set<string>();
  const read = () => {
    try {
      const parsed: unknown = JSON.parse(doc.getElementById(id)?.textContent ?? 'null');
      return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  };
  return (kind) => {
    table ??= read();
    const scripts = Object.hasOwn(table, kind) ? table[kind] : undefined;
    if (!Array.isArray(scripts)) return;
    for (const href of scripts) {
      if (typeof href !== 'string' || linked.has(href)) continue;
      linked.add(href);
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      // As the app's own preloads are asked: the same request, so the import uses this one.
      link.crossOrigin = '';
      link.href = href;
      doc.head.appendChild(link);
    }
  };
}
