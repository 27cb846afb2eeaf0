import { dataTable } from './dataTable';

/**
 * The page a tile opens, shown the moment the tile is tapped before the app
 * has started. The build renders each page the first page's tiles open as it
 * looks once opened (its layer with the styles it uses) into a file of its
 * own, named in a data block of the page (route -> address). At such a tap
 * that file is shown over the first page, in the box the app's pages are
 * drawn in; the tap itself stays held and is replayed by the app as any early
 * tap, and the app's own page, drawn in the same boxes, takes the preview's
 * place. The preview is no page of the app: no navigation, no history entry,
 * hidden from assistive technology and inert, so that nothing can focus it.
 */
export interface PagePreview {
  /** A press on a tile that opens `route`: the page's preview is fetched, once, ahead of the tap. */
  prefetch(route: string): void;
  /**
   * A tap held on a tile that opens `route`: its preview is shown as soon as
   * it is there. Resolves once it is on screen (after the frame that draws
   * it), or at once when it will not be shown.
   */
  show(route: string): Promise<void>;
  /** The app has replayed the held tap; `clicked`: its control was still there to take it. */
  replayed(clicked: boolean): void;
}

export interface PagePreviewOptions {
  /** The back control on the preview was tapped before the app replayed the tap: the tap that opened it is to be dropped. */
  undo(): void;
  /** Where the table of previews is read from. */
  readonly tableId?: string;
  readonly fetch?: (url: string) => Promise<Response>;
}

/** The controls of a page that a tap can land on, in document order: a tap on the preview goes to the same one on the page. */
const CONTROLS = 'button, [role="button"]';
/** The header's back control. */
const BACK = '[data-page-back]';

const labelOf = (el: Element) => el.getAttribute('aria-label') ?? el.textContent ?? '';

/** Waits two frames: what a click set going (a page pushed) is on screen by then. */
const twoFrames = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));

/**
 * Shows previews over `root`, the element the app draws into; the preview
 * goes once the app's page for its route is on screen with its heading (or
 * a dialog of the app takes the screen, or the replayed tap opened nothing).
 * Without the table (a development build), for a route it does not name, or
 * when the file cannot be fetched, nothing is shown.
 */
export function pagePreview(doc: Document, root: Element, options: PagePreviewOptions): PagePreview {
  const fetchFile = options.fetch ?? ((url: string) => fetch(url, { priority: 'high' }));
  let table: Readonly<Record<string, unknown>> | null = null;
  const files = new Map<string, Promise<string | null>>();
  let wanted: string | null = null;
  let shown: HTMLElement | null = null;
  let observer: MutationObserver | null = null;
  let replayed = false;
  let over = false;
  // The last tap on one of the preview's controls, given to the same control of the page once it is drawn.
  let heldTap: { index: number; label: string } | null = null;

  const addressOf = (route: string): string | null => {
    table ??= dataTable(doc, options.tableId ?? 'page-previews');
    const href = Object.hasOwn(table, route) ? table[route] : undefined;
    if (typeof href !== 'string') return null;
    const url = new URL(href, doc.baseURI);
    // Only the app's own files: the table is the app's, but a path is never taken from a page unchecked.
    return url.origin === new URL(doc.baseURI).origin ? url.href : null;
  };

  const fileOf = (route: string): Promise<string | null> => {
    let file = files.get(route);
    if (!file) {
      const url = addressOf(route);
      file = url === null ? Promise.resolve(null) : fetchFile(url).then((r) => (r.ok ? r.text() : null), () => null);
      files.set(route, file);
    }
    return file;
  };

  /** The app's page of `route` when it is the top page and drawn with its heading. */
  const drawnPage = (route: string): Element | null => {
    const top = [...root.querySelectorAll('[data-page-layer]:not([aria-hidden])')].at(-1);
    const page = [...(top?.querySelectorAll('[data-page-route]') ?? [])].find((el) => el.getAttribute('data-page-route') === route);
    return page?.querySelector('h1') ? page : null;
  };
  const topLayer = () => [...root.querySelectorAll('[data-page-layer]:not([aria-hidden])')].at(-1) ?? null;

  const end = () => {
    over = true;
    observer?.disconnect();
    shown?.remove();
    shown = null;
  };

  /** Ends the preview once the app's page is there (a tap held on the preview goes to that page), or a dialog took the screen. */
  const check = () => {
    if (over || wanted === null) return;
    const page = drawnPage(wanted);
    if (page) {
      end();
      const tap = heldTap;
      heldTap = null;
      if (tap) {
        const control = [...page.querySelectorAll(CONTROLS)][tap.index];
        // The same control: same place among the page's controls and the same name.
        if (control instanceof HTMLElement && labelOf(control) === tap.label) twoFrames(() => control.isConnected && control.click());
      }
    } else if (doc.querySelector('[role="dialog"]')) end();
  };

  const onTap = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    if (!shown) return;
    // The layer is inert, so the tap lands on the preview's frame: the control is the one under it.
    const controls = [...shown.querySelectorAll(CONTROLS)];
    const index = controls.findIndex((c) => {
      const r = c.getBoundingClientRect();
      return e.clientX >= r.left && e.clientX < r.right && e.clientY >= r.top && e.clientY < r.bottom;
    });
    const control = controls[index];
    if (!control) return;
    if (control.matches(BACK) && !replayed) {
      // Back before the page was opened: the page is not opened at all.
      end();
      options.undo();
      return;
    }
    heldTap = { index, label: labelOf(control) };
  };

  const mount = (markup: string) => {
    const frame = doc.createElement('div');
    frame.setAttribute('data-page-preview', '');
    // Not a second page for assistive technology; its layer inside is inert.
    frame.setAttribute('aria-hidden', 'true');
    // The box the app's pages are drawn in (see AppRoot).
    frame.style.cssText = 'position:fixed;inset:0;overflow:hidden';
    frame.innerHTML = markup;
    frame.addEventListener('click', onTap, true);
    // A press on the frame would take focus from where it is (it is no control).
    frame.addEventListener('mousedown', (e) => e.preventDefault());
    // Right after the root: dialogs and menus the app opens later come after it, on top.
    root.after(frame);
    shown = frame;
    observer = new MutationObserver(check);
    observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
    observer.observe(doc.body, { childList: true });
    check();
  };

  return {
    prefetch(route) {
      if (!replayed && !over) void fileOf(route);
    },
    show(route) {
      if (replayed || over || shown) return Promise.resolve();
      wanted = route;
      return fileOf(route).then((markup) => {
        if (markup === null || over || shown || wanted !== route) return;
        mount(markup);
        // After the frame that draws it, and after the tasks that frame set going.
        return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));
      });
    },
    replayed(clicked) {
      if (replayed) return;
      replayed = true;
      if (!clicked || wanted === null) return end();
      check();
      if (over) return;
      const before = topLayer();
      // Nothing opened (the page change was refused, or taken by something else): the preview goes.
      twoFrames(() => {
        if (!over && topLayer() === before && !drawnPage(wanted!)) end();
      });
    },
  };
}
