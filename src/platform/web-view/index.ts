import type { ComponentType, Ref } from 'react';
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
  // Another site's page, which this view cannot show for sure: it could not tell a page that
  // refused to load (unreachable, refusing to be framed, a bad certificate) from one that loaded.
  // Nothing was loaded and the current document stays.
  | 'other-site';

export interface LoadFailure {
  readonly url: string;
  readonly reason: LoadFailureReason;
}

/** Operations on an existing view. */
export interface WebViewHandle {
  /** Loads an app asset (a path relative to the app); it becomes the view's newest page. */
  loadAsset(path: string): void;
  /**
   * Steps back to the view's previous page; false (and nothing happens)
   * when the view is on its first page. Every page the view showed counts,
   * the error page included, so a failed link's error page steps back to
   * the document the link was in.
   */
  goBack(): boolean;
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
  /** Filled with the view's handle while it is mounted. */
  readonly ref?: Ref<WebViewHandle>;
}

/** An in-app view of HTML documents. */
export interface WebViewPlatform {
  readonly View: ComponentType<WebViewProps>;
}

const slot = seam<WebViewPlatform>('web view');
export const webView = slot.get;
export const setWebView = slot.set;
