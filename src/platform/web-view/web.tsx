import { useEffect, useImperativeHandle, useMemo, useRef, useState, type SyntheticEvent } from 'react';
import { useHydrated } from '../../lib/deferred';
import { log } from '../../lib/log';
import { checkAddress, hasScheme, headProbe } from './address';
import { ALLOW, type LoadFailure, type WebViewHandle, type WebViewPlatform, type WebViewProps } from './index';

/**
 * The browser's web view: a sandboxed frame. The document is of the app's
 * own origin, so the frame gets `allow-same-origin` but never scripts: the
 * document cannot run code with the app's origin or reach its storage, and
 * the app can still read the frame's links. Every navigation the document
 * starts is caught, offered to the navigation handler and, when allowed,
 * loaded here by the app: link activation (a click, a middle click, or
 * Enter on a focused link, which the browser turns into a click) on HTML
 * and SVG links, also inside open shadow trees, is caught in the frame's
 * document; whatever else would move the frame (a link in a closed shadow
 * tree) is caught by the frame's own `navigate` event where the browser has
 * one. The page's policy admits only the app's own documents in frames, so
 * anything that still slipped past shows the error page, never another site.
 *
 * Another site's page is never loaded into the frame: its document is closed
 * to the app, and a page that cannot be shown (unreachable, refusing to be
 * framed, a bad certificate) looks to the app exactly like one that loaded,
 * while the user sees the browser's own error face. Such an address is
 * reported as an 'other-site' failure and the current document stays.
 *
 * Frame loads replace the frame's history entry, so the browser's history
 * holds pages of the app only; the view keeps its own list of the pages it
 * showed for `goBack`.
 */
function FrameWebView({ initialAsset, title, onNavigation, onLoadError, ref }: WebViewProps) {
  // The frame is made with the address of its first page, once that is checked, and never in the
  // build-time render. A frame in the built HTML was made by the browser's parser before the first
  // paint (a child document with a window of its own, about 40 ms of the parser's task with the CPU
  // slowed four times), and a frame made without an address commits a blank document twice in the
  // task that inserts it (60-100 ms at 4x CPU); made with its address, it commits the blank one once
  // and loads the page in tasks of the browser's own. Until then an empty box of its look holds its place.
  const hydrated = useHydrated();
  const [firstAddress, setFirstAddress] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const mounted = useRef(false);
  const callbacks = useRef({ onNavigation, onLoadError });
  callbacks.current = { onNavigation, onLoadError };

  const controller = useMemo(() => {
    let seq = 0;
    // The address as the caller gave it, so that every failure reports the same form.
    let requested = '';
    /** Pages shown, oldest first; the last is on screen (or loading). */
    const pages: string[] = [];
    const fail = (failure: LoadFailure) => callbacks.current.onLoadError(handle, failure);
    /** Loads an address as a new page, or (`back`) the page now last in `pages` again. */
    const load = async (address: string, base: string, back = false) => {
      const mine = ++seq;
      requested = address;
      const check = await checkAddress(address, base, location.origin, headProbe);
      if (mine !== seq || !mounted.current) return; // a newer load took over, or the view is gone
      if (!check.ok) {
        fail({ url: address, reason: check.reason });
        return;
      }
      if (new URL(check.url).origin !== location.origin) {
        fail({ url: check.url, reason: 'other-site' });
        return;
      }
      if (!back) pages.push(check.url);
      navigateFrame(check.url);
    };
    /** The frame's own navigation that the `navigate` watch lets through. */
    let expected: string | null = null;
    const navigateFrame = (url: string) => {
      const win = frame.current?.contentWindow;
      if (!win) {
        // No frame yet: it is made with this address (see above), which replaces its blank document.
        setFirstAddress(url);
        return;
      }
      expected = new URL(url, location.href).href;
      win.location.replace(url);
    };
    const handle: WebViewHandle = {
      loadAsset: (path) => void load(path, document.baseURI),
      goBack() {
        if (pages.length < 2) return false;
        pages.pop();
        void load(pages.at(-1)!, document.baseURI, true);
        return true;
      },
    };
    return {
      handle,
      load,
      navigateFrame,
      /** Whether a navigation the frame is about to make is one of ours, which is then no longer awaited. */
      isOwn(url: string) {
        if (url !== expected) return false;
        expected = null;
        return true;
      },
      /** The frame finished a load; `doc` is null when the document is closed to the app. */
      loaded(doc: Document | null) {
        // Every page this view loads is of the app's origin, so a closed document is the browser's own
        // error face (the load broke after the check). A server that answers unknown paths with the app
        // itself (a single-page fallback) sends a 200 for a missing file; that is no document either.
        // Neither is a page to step back to.
        const reason = !doc ? 'network' : isAppShell(doc) ? 'not-found' : null;
        if (!reason) return;
        pages.pop();
        fail({ url: requested || (doc?.URL ?? ''), reason });
      },
    };
  }, []);

  useImperativeHandle(ref, () => controller.handle, [controller]);

  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  useEffect(() => {
    if (hydrated) controller.handle.loadAsset(initialAsset);
  }, [controller, initialAsset, hydrated]);

  const onLoad = (e: SyntheticEvent<HTMLIFrameElement>) => {
    // The frame's own (not the ref's): a frame without an address fires its first load, of
    // about:blank, while it is inserted, before its ref is set.
    const doc = e.currentTarget.contentDocument;
    if (doc?.URL === 'about:blank') return;
    controller.loaded(doc);
    if (!doc) return;
    const activate = (e: MouseEvent) => {
      // Other buttons than the middle one keep their menus.
      if (e.type === 'auxclick' && e.button !== 1) return;
      if (e.defaultPrevented) return;
      // A middle click opens a new tab past the app unless it is taken here. It is taken anywhere in
      // the document, as a link inside a closed shadow tree is out of the app's sight.
      if (e.type === 'auxclick') e.preventDefault();
      const link = linkIn(e.composedPath());
      if (!link) return;
      e.preventDefault();
      void offer(writtenAddress(link), doc.URL);
    };
    doc.addEventListener('click', activate);
    doc.addEventListener('auxclick', activate);
    doc.defaultView?.navigation?.addEventListener('navigate', (e) => {
      if (controller.isOwn(e.destination.url)) return;
      if (!e.cancelable || e.navigationType === 'traverse' || e.navigationType === 'reload') return;
      e.preventDefault();
      const link = e.sourceElement ? linkIn([e.sourceElement]) : null;
      void offer(link ? writtenAddress(link) : e.destination.url, doc.URL);
    });
  };

  const offer = async (address: string, base: string) => {
    let decision;
    try {
      decision = await callbacks.current.onNavigation(address);
    } catch (error) {
      log('Web view navigation handler failed:', error);
      return;
    }
    if (decision !== ALLOW) return;
    const target = safeUrl(address, base);
    const current = safeUrl(base, base);
    if (target && current && target.hash && stripHash(target) === stripHash(current)) {
      // A jump inside the same document: no load, just the scroll.
      controller.navigateFrame(target.href);
      return;
    }
    await controller.load(address, base);
  };

  if (firstAddress === null) return <div style={FRAME_STYLE} />;
  return <iframe ref={frame} src={firstAddress} title={title} sandbox="allow-same-origin" referrerPolicy="no-referrer" onLoad={onLoad} style={FRAME_STYLE} />;
}

const FRAME_STYLE = { border: 0, display: 'block', width: '100%', height: '100%', background: '#ffffff' } as const;

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

interface Link {
  readonly element: Element;
  /** The address as written in the document. */
  readonly href: string;
}

/**
 * The first link on an event's path: an HTML anchor or image-map area, or an
 * SVG anchor (whose `href` wins over `xlink:href`). Read by namespace and
 * name, as the frame's elements are of another realm (no `instanceof`).
 */
function linkIn(path: readonly EventTarget[]): Link | null {
  for (const target of path) {
    const el = target as Element;
    if (typeof el.getAttribute !== 'function') continue;
    const href =
      el.namespaceURI === HTML_NS && (el.localName === 'a' || el.localName === 'area')
        ? el.getAttribute('href')
        : el.namespaceURI === SVG_NS && el.localName === 'a'
          ? (el.getAttribute('href') ?? el.getAttributeNS(XLINK_NS, 'href'))
          : null;
    if (href !== null) return { element: el, href: href.trim() };
  }
  return null;
}

/** The link's address: as written when it names a scheme (an app link is told by its exact text), else resolved against its document. */
function writtenAddress({ element, href }: Link): string {
  if (hasScheme(href)) return href;
  return safeUrl(href, element.baseURI)?.href ?? href;
}

/** Whether a document loads the app's own entry script, i.e. it is the app and not a document. */
function isAppShell(doc: Document): boolean {
  // Compared as written: the app's base is relative, so the same text resolves elsewhere in a deeper document.
  const own = document.querySelector('script[type="module"][src]')?.getAttribute('src');
  if (!own) return false;
  return Array.from(doc.querySelectorAll('script[src]')).some((s) => s.getAttribute('src') === own);
}

function safeUrl(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

function stripHash(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length);
}

export const webWebView: WebViewPlatform = { View: FrameWebView };
