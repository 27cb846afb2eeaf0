import type { PagePreview, PagePreviewOptions } from './pagePreview';
import { dataTable } from './dataTable';

/** Whether the built page names any page preview (a first page without tiles names none). */
export function listsPreviews(doc: Document, tableId = 'page-previews'): boolean {
  return Object.keys(dataTable(doc, tableId)).length > 0;
}

/**
 * The page previews (see `pagePreview`), whose code is loaded only where
 * the built page names a preview: an app whose first page has no tiles
 * fetches none of it. Null where there is nothing to preview. What is asked
 * before the code is there is done once it is; after that, at once (the
 * app's replay of a held tap and the preview's check of it belong together).
 * Without the code (a failed load) nothing is shown, as without a preview.
 */
export function listedPreviews(
  doc: Document,
  root: Element,
  options: PagePreviewOptions,
  load: () => Promise<{ pagePreview: (doc: Document, root: Element, options: PagePreviewOptions) => PagePreview }> = () => import('./pagePreview'),
): PagePreview | null {
  if (!listsPreviews(doc, options.tableId)) return null;
  let ready: PagePreview | null = null;
  const loaded = load().then(
    (m) => (ready = m.pagePreview(doc, root, options)),
    (e: unknown) => {
      console.error('The page previews could not load:', e);
      return null;
    },
  );
  const withPreview = (run: (preview: PagePreview) => void | Promise<void>): Promise<void> =>
    ready ? Promise.resolve(run(ready)) : loaded.then((preview) => (preview ? run(preview) : undefined));
  return {
    prefetch: (route) => void withPreview((p) => p.prefetch(route)),
    show: (route) => withPreview((p) => p.show(route)),
    replayed: (clicked) => void withPreview((p) => p.replayed(clicked)),
  };
}
