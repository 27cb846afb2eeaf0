import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { log } from '../../lib/log';
import { checkAddress, hasScheme, headProbe } from './address';
import { ALLOW, type LoadFailure, type WebViewHandle, type WebViewPlatform, type WebViewProps } from './index';

/**
 * The browser's web view: a sandboxed frame. The document is of the app's
 * own origin, so the frame gets `allow-same-origin` but never scripts: the
 * document cannot run code with the app's origin or reach its storage, and
 * the app can still read the frame's links. Link activation (a click, a
 * middle click, or Enter on a focused link, which the browser turns into a
 * click) is caught in the frame's document, offered to the navigation
 * handler and, when allowed, loaded here by the app.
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
  const frame = useRef<HTMLIFrameElement | null>(null);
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
      if (mine !== seq || !frame.current?.contentWindow) return; // a newer load took over, or the view is gone
      if (!check.ok) {
        fail({ url: address, reason: check.reason });
        return;
      }
      if (new URL(check.url).origin !== location.origin) {
        fail({ url: check.url, reason: 'other-site' });
        return;
      }
      if (!back) pages.push(check.url);
      frame.current.contentWindow.location.replace(check.url);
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
    controller.handle.loadAsset(initialAsset);
  }, [controller, initialAsset]);

  const onLoad = () => {
    const doc = frame.current?.contentDocument ?? null;
    if (doc?.URL === 'about:blank') return;
    controller.loaded(doc);
    if (!doc) return;
    const activate = (e: MouseEvent) => {
      // A middle click opens a new tab past the app unless it is taken here; other buttons keep their menus.
      if (e.type === 'auxclick' && e.button !== 1) return;
      const link = linkOf(e.target);
      if (!link || e.defaultPrevented) return;
      e.preventDefault();
      const raw = (link.getAttribute('href') ?? '').trim();
      // The text as written decides an app link (a parsed URL would lower-case its scheme).
      const address = hasScheme(raw) ? raw : link.href;
      void offer(address, doc.URL);
    };
    doc.addEventListener('click', activate);
    doc.addEventListener('auxclick', activate);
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
      frame.current?.contentWindow?.location.replace(target.href);
      return;
    }
    await controller.load(address, base);
  };

  return (
    <iframe
      ref={frame}
      title={title}
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', background: '#ffffff' }}
    />
  );
}

/** The anchor or image-map area around an event target in the frame's own realm (no `instanceof` across realms). */
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  const el = target as Element | null;
  if (!el || typeof el.closest !== 'function') return null;
  return el.closest('a[href], area[href]') as HTMLAnchorElement | null;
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
