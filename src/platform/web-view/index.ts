import { createElement, lazy, useState, type ComponentType } from 'react';
import { seam } from '../seam';

/** The answer to a navigation the document starts: 1 = the view loads the address, 0 = it stays where it is. */
export type NavigationDecision = 0 | 1;
export const CANCEL: NavigationDecision = 0;
export const ALLOW: NavigationDecision = 1;

/** Why a load failed; callers may rely only on a failure being reported once per load. */
export type LoadFailureReason =
  | 'unsupported-address' // the view cannot load this kind of address at all (mail, telephone, unknown scheme)
  | 'not-found' // the server answered with an error status
  | 'network' // nothing answered
  | 'blocked'; // the address may not be shown inside the app

export interface LoadFailure {
  readonly url: string;
  readonly reason: LoadFailureReason;
}

/** Operations on an existing view. */
export interface WebViewHandle {
  /** Loads an app asset (a path relative to the app) in place of the current document. */
  loadAsset(path: string): void;
}

export interface WebViewProps {
  /** App asset shown first. */
  readonly initialAsset: string;
  /** Accessible name of the view. */
  readonly title: string;
  /**
   * Offered every navigation that starts inside the document, with the
   * address as written in the document (absent when it has none), before
   * anything loads. The view waits for the answer.
   */
  readonly onNavigation: (url: string | undefined) => Promise<NavigationDecision>;
  /** Told when a load fails; the view shows nothing of its own for it. */
  readonly onLoadError: (view: WebViewHandle, failure: LoadFailure) => void;
}

/** An in-app view of HTML documents. */
export interface WebViewPlatform {
  readonly View: ComponentType<WebViewProps>;
  /** Loads the view's code ahead of its first use; resolves once `View` draws without suspending. */
  readonly preload?: () => Promise<void>;
}

/**
 * A platform whose code loads on first use (or `preload`). Once loaded, the
 * view is drawn directly rather than through a suspending lazy component, so
 * that a page adopted from the build-time render stays as it is.
 */
export function loadOnUse(load: () => Promise<WebViewPlatform>): WebViewPlatform {
  let loaded: ComponentType<WebViewProps> | null = null;
  const preload = () => load().then((p) => void (loaded = p.View));
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  function View(props: WebViewProps) {
    // Chosen once per view, so a later render never swaps the frame for a new one.
    const [Chosen] = useState<ComponentType<WebViewProps>>(() => loaded ?? Lazy);
    return createElement(Chosen, props);
  }
  return { View, preload };
}

const slot = seam<WebViewPlatform>('web view');
export const webView = slot.get;
export const setWebView = slot.set;
