import type { ComponentType } from 'react';
import type { StateHolder } from '../../lib/observable';
import { seam } from '../seam';

/**
 * Names of the SDK events an ad reports. The app acts on loaded, opened,
 * closed and failedToShow; the rest are only logged.
 */
export type AdEventName =
  | 'loaded'
  | 'failedToLoad'
  | 'opened'
  | 'closed'
  | 'failedToShow'
  | 'clicked'
  | 'impression'
  | 'leftApplication';

export type AdEventArgs = Readonly<Record<string, unknown>>;
export type AdEventListener = (event: AdEventName, args?: AdEventArgs) => void;

export interface AdOptions {
  readonly nonPersonalizedAds: boolean;
}

/** One interstitial ad object; a new one is made for every load. */
export interface InterstitialAd {
  /** Starts loading; the outcome arrives later as loaded or failedToLoad. */
  load(): void;
  /** Shows a loaded ad (opened, then closed); an ad that cannot be shown reports failedToShow. */
  show(): void;
}

export const BANNER_SIZE = { width: 320, height: 50, name: 'BANNER' } as const;
export type BannerSize = typeof BANNER_SIZE;

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly listener: AdEventListener;
  readonly options: AdOptions;
}

/** The ads SDK. */
export interface AdsPlatform {
  createInterstitial(adUnitId: string, listener: AdEventListener, options: AdOptions): InterstitialAd;
  /** A banner view that loads and shows itself. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Draws full-screen ads where they render inside the page; null where the SDK draws them itself. */
  readonly Overlay: ComponentType | null;
  /** The full-screen ad the Overlay shows, with how to close it (so that a back request can); absent with Overlay null. */
  readonly overlayAd?: StateHolder<{ close(): void } | null>;
}

const slot = seam<AdsPlatform>('ads');
/** The implementation start-up chose. */
export const adsPlatform = slot.get;
export const setAdsPlatform = slot.set;
