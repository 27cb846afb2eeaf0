import { useEffect, useMemo, useRef } from 'react';
import { log } from '../../lib/log';
import { checkAddress, hasScheme, headProbe } from './address';
import { ALLOW, type LoadFailure, type WebViewHandle, type WebViewPlatform, type WebViewProps } from './index';

/**
 * The browser's web view: a sandboxed frame. The document is of the app's
 * own origin, so the frame gets `allow-same-origin` but never scripts: the
 * document cannot run code with the app's origin or reach its storage, and
 * the app can still read the frame's links. Link activation (a click, or
 * Enter on a focused link, which the browser turns into a click) is caught
 * in the frame's document, offered to the navigation handler and, when
 * allowed, loaded here by the app. Frame loads replace the frame's history
 * entry, so the app's back navigation keeps popping pages.
 */
function FrameWebView({ initialAsset, title, onNavigation, onLoadError }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onNavigation, onLoadError });
  callbacks.current = { onNavigation, onLoadError };

  const controller = useMemo(() => {
    let seq = 0;
    let pendingCrossOrigin: string | null = null;
    // The address as the caller gave it, so that every failure reports the same form.
    let requested = '';
    const fail = (failure: LoadFailure) => callbacks.current.onLoadError(handle, failure);
    const load = async (address: string, base: string) => {
      const mine = ++seq;
      requested = address;
      const check = await checkAddress(address, base, location.origin, headProbe);
      if (mine !== seq || !frame.current?.contentWindow) return; // a newer load took over, or the view is gone
      if (!check.ok) {
        fail({ url: address, reason: check.reason });
        return;
      }
      pendingCrossOrigin = new URL(check.url).origin === location.origin ? null : check.url;
      frame.current.contentWindow.location.replace(check.url);
    };
    const handle: WebViewHandle = { loadAsset: (path) => void load(path, document.baseURI) };
    return {
      handle,
      load,
      /** A frame load the app's own policy refused. */
      blocked(uri: string) {
        if (pendingCrossOrigin && sameOrigin(uri, pendingCrossOrigin)) {
          const url = pendingCrossOrigin;
          pendingCrossOrigin = null;
          fail({ url, reason: 'blocked' });
        }
      },
      loaded(doc: Document) {
        pendingCrossOrigin = null;
        // A server that answers unknown paths with the app itself (a single-page fallback) sends a 200
        // for a missing file; that document is never one the view can show.
        if (isAppShell(doc)) fail({ url: requested || doc.URL, reason: 'not-found' });
      },
    };
  }, []);

  useEffect(() => {
    controller.handle.loadAsset(initialAsset);
  }, [controller, initialAsset]);

  useEffect(() => {
    const onViolation = (e: SecurityPolicyViolationEvent) => {
      if (e.effectiveDirective === 'frame-src' || e.violatedDirective.startsWith('frame-src')) controller.blocked(e.blockedURI);
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, [controller]);

  const onLoad = () => {
    const doc = frame.current?.contentDocument;
    // Other origins' documents are closed to the app; their links stay inside the frame by the sandbox.
    if (!doc || doc.URL === 'about:blank') return;
    controller.loaded(doc);
    doc.addEventListener('click', (e) => {
      const link = linkOf(e.target);
      if (!link || e.defaultPrevented) return;
      e.preventDefault();
      const raw = (link.getAttribute('href') ?? '').trim();
      // The text as written decides an app link (a parsed URL would lower-case its scheme).
      const address = hasScheme(raw) ? raw : link.href;
      void offer(address, doc.URL);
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

function sameOrigin(a: string, b: string): boolean {
  const x = safeUrl(a, b);
  const y = safeUrl(b, b);
  return !!x && !!y && x.origin === y.origin;
}

export const webWebView: WebViewPlatform = { View: FrameWebView };
