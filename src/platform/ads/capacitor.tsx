/**
 * AdMob through @capacitor-community/admob. The plugin holds one interstitial
 * and one banner at a time and reports events globally; this file turns that
 * into the seam's one-object-per-load interstitials and self-loading banner
 * views, with the seam's event names. No ad is requested before the SDK is
 * initialised and the user has answered the consent form where one is required.
 */
import { useEffect, useRef } from 'react';
import { AdmobConsentStatus, BannerAdPosition, BannerAdSize, type AdMobError, type AdMobPlugin } from '@capacitor-community/admob';
import { log } from '../../lib/log';
import type { AdEventArgs, AdEventListener, AdEventName, AdsPlatform, BannerViewProps, InterstitialAd } from './index';

/** The plugin's event names, as in its InterstitialAdPluginEvents and BannerAdPluginEvents. */
const INTERSTITIAL_EVENTS: Readonly<Record<string, AdEventName>> = {
  interstitialAdLoaded: 'loaded',
  interstitialAdFailedToLoad: 'failedToLoad',
  interstitialAdShowed: 'opened',
  interstitialAdFailedToShow: 'failedToShow',
  interstitialAdDismissed: 'closed',
};
const BANNER_EVENTS: Readonly<Record<string, AdEventName>> = {
  bannerAdLoaded: 'loaded',
  bannerAdFailedToLoad: 'failedToLoad',
  bannerAdOpened: 'opened',
  bannerAdClosed: 'closed',
  bannerAdImpression: 'impression',
};

/** Only failures carry arguments, as on the web: the code and message the SDK gave. */
function failureArgs(event: AdEventName, payload: unknown): AdEventArgs | undefined {
  if (event !== 'failedToLoad' && event !== 'failedToShow') return undefined;
  const e = (payload ?? {}) as Partial<AdMobError>;
  return { code: typeof e.code === 'number' ? e.code : -1, message: typeof e.message === 'string' ? e.message : String(payload) };
}

const errorArgs = (e: unknown): AdEventArgs => ({ code: -1, message: e instanceof Error ? e.message : String(e) });

/**
 * Starts the SDK and gathers consent, once: the consent form is shown where
 * the SDK says it is required. Resolves false when no ad may be requested.
 */
export function adsReadiness(plugin: AdMobPlugin): () => Promise<boolean> {
  let ready: Promise<boolean> | null = null;
  const prepare = async () => {
    // The plugin starts first: on iOS it wires its consent form to the app's
    // view controller only in initialize(), and rejects the form before it.
    // No ad is requested until consent allows it.
    await plugin.initialize({});
    let info = await plugin.requestConsentInfo();
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) info = await plugin.showConsentForm();
    if (!info.canRequestAds) {
      log(`AdMob: no ads may be requested (consent ${info.status})`);
      return false;
    }
    return true;
  };
  return () =>
    (ready ??= prepare().catch((e) => {
      log('AdMob: the SDK did not start:', e);
      // Asked again at the next request: a failure here is usually the network.
      ready = null;
      return false;
    }));
}

const NOT_ALLOWED: AdEventArgs = { code: -1, message: 'Ads may not be requested (SDK not ready or no consent)' };

export function capacitorAds(plugin: AdMobPlugin): AdsPlatform {
  const ready = adsReadiness(plugin);

  // The interstitial whose load the plugin serves now; SDK events go to it.
  let interstitialOwner: { listener: AdEventListener; loaded: boolean; loading: boolean; replaced: boolean } | null = null;
  let bannerOwner: { listener: AdEventListener } | null = null;
  const listen = (events: Readonly<Record<string, AdEventName>>, target: () => { listener: AdEventListener } | null) => {
    for (const [sdkEvent, event] of Object.entries(events)) {
      void (plugin.addListener as (e: string, f: (p: unknown) => void) => Promise<unknown>)(sdkEvent, (payload) => {
        const owner = target();
        if (!owner) return;
        if (owner === interstitialOwner) {
          interstitialOwner.loaded = event === 'loaded';
          if (event === 'loaded' || event === 'failedToLoad') interstitialOwner.loading = false;
        }
        owner.listener(event, failureArgs(event, payload));
      });
    }
  };
  listen(INTERSTITIAL_EVENTS, () => interstitialOwner);
  listen(BANNER_EVENTS, () => bannerOwner);

  function createInterstitial(adUnitId: string, listener: AdEventListener, options: { nonPersonalizedAds: boolean }): InterstitialAd {
    const self = { listener, loaded: false, loading: false, replaced: false };
    return {
      load() {
        void ready().then((allowed) => {
          if (!allowed) return listener('failedToLoad', NOT_ALLOWED);
          // The plugin keeps one interstitial: loading this one replaces any other.
          const previous = interstitialOwner;
          interstitialOwner = self;
          if (previous && previous !== self) {
            previous.replaced = true;
            // Its load will never be answered now; without an answer its owner would wait for ever.
            if (previous.loading) previous.listener('failedToLoad', { code: -1, message: 'Another ad replaced this one' });
            previous.loading = false;
          }
          self.loaded = false;
          self.loading = true;
          self.replaced = false;
          return plugin.prepareInterstitial({ adId: adUnitId, npa: options.nonPersonalizedAds }).then(
            () => undefined,
            (e: unknown) => {
              // The plugin rejects and also sends the failed-to-load event; report only once.
              if (interstitialOwner === self && !self.loaded) log('AdMob interstitial load refused:', e);
            },
          );
        });
      },
      show() {
        if (interstitialOwner !== self || !self.loaded) {
          const message = self.replaced ? 'Another ad replaced this one' : 'The ad has not loaded';
          queueMicrotask(() => listener('failedToShow', { code: 1, message }));
          return;
        }
        self.loaded = false;
        plugin.showInterstitial().catch((e: unknown) => listener('failedToShow', errorArgs(e)));
      },
    };
  }

  function NativeBanner({ adUnitId, size, listener, options }: BannerViewProps) {
    const listenerRef = useRef(listener);
    useEffect(() => {
      listenerRef.current = listener;
    });
    useEffect(() => {
      const self = { listener: (event: AdEventName, args?: AdEventArgs) => listenerRef.current(event, args) };
      let gone = false;
      void ready().then((allowed) => {
        if (gone) return;
        if (!allowed) return self.listener('failedToLoad', NOT_ALLOWED);
        bannerOwner = self;
        // The page keeps the banner's slot at its foot (this view's own box).
        plugin
          .showBanner({ adId: adUnitId, adSize: BannerAdSize[size.name], position: BannerAdPosition.BOTTOM_CENTER, npa: options.nonPersonalizedAds })
          .catch((e: unknown) => self.listener('failedToLoad', errorArgs(e)));
      });
      return () => {
        gone = true;
        if (bannerOwner !== self) return;
        bannerOwner = null;
        plugin.removeBanner().catch((e: unknown) => log('AdMob banner removal failed:', e));
      };
    }, [adUnitId, size.name, options.nonPersonalizedAds]);
    // The SDK draws the banner over the web view; this box keeps the page's content out from under it.
    return <div role="presentation" data-ad-unit={adUnitId} style={{ width: size.width, height: size.height }} />;
  }

  return { createInterstitial, BannerView: NativeBanner, Overlay: null };
}
