/**
 * Test ads for browsers, where AdMob has no SDK: clearly labelled stand-ins
 * that load, open and close like real ads (asynchronously, failing to load
 * while the browser is offline), so the whole ad flow can be seen and tested.
 */
import { useEffect, useState } from 'react';
import type { StateHolder } from '../../lib/observable';
import { deferredView } from '../../lib/deferred';
import type { AdEventListener, AdsPlatform, BannerViewProps, InterstitialAd } from './index';
import { onScreen, type ShownAd } from './web-on-screen';

/** How long a test ad takes to load and to come on screen: about what a real network fill takes. */
export const TEST_AD_LOAD_MS = 400;
export const TEST_AD_OPEN_MS = 150;

const OFFLINE = { code: 2, message: 'Network error: the browser is offline' } as const;

const later = (ms: number, run: () => void) => void setTimeout(run, ms);

// The full-screen ad's code loads when an ad is first shown (it comes up a moment later; until its code is there it waits in `onScreen`).
const Overlay = deferredView(() => import('./web-overlay').then((m) => m.TestInterstitialOverlay), { onRequest: true });

function testInterstitial(adUnitId: string, listener: AdEventListener): InterstitialAd {
  let state: 'idle' | 'loading' | 'ready' | 'used' = 'idle';
  return {
    load() {
      if (state === 'loading') return;
      state = 'loading';
      later(TEST_AD_LOAD_MS, () => {
        if (!navigator.onLine) {
          state = 'idle';
          listener('failedToLoad', OFFLINE);
          return;
        }
        state = 'ready';
        listener('loaded');
      });
    },
    show() {
      if (state !== 'ready' || onScreen.state !== null) {
        const message = state !== 'ready' ? 'The ad has not loaded' : 'Another ad is on screen';
        later(0, () => listener('failedToShow', { code: 1, message }));
        return;
      }
      state = 'used';
      void Overlay.preload();
      const shown: ShownAd = {
        adUnitId,
        close: () => {
          if (onScreen.state !== shown) return;
          onScreen.set(null);
          listener('closed');
        },
      };
      later(TEST_AD_OPEN_MS, () => {
        onScreen.set(shown);
        listener('opened');
        listener('impression');
      });
    },
  };
}

function TestBanner({ adUnitId, size, listener }: BannerViewProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => {
    setStatus('loading');
    const timer = setTimeout(() => {
      if (!navigator.onLine) {
        setStatus('failed');
        listener('failedToLoad', OFFLINE);
        return;
      }
      setStatus('loaded');
      listener('loaded');
      listener('impression');
    }, TEST_AD_LOAD_MS);
    return () => clearTimeout(timer);
    // The listener is a new function on every build of the page; only a new unit reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adUnitId]);
  return (
    <div
      role="img"
      aria-label="Advertisement banner"
      data-ad-unit={adUnitId}
      data-ad-status={status}
      style={{
        width: size.width, height: size.height, boxSizing: 'border-box', display: 'flex', alignItems: 'center',
        justifyContent: 'center', font: '12px/1.2 sans-serif', color: '#3c3c3c', background: '#f1f1f1', border: '1px dashed #9e9e9e',
      }}
    >
      {status === 'loaded' ? `Test ad · ${size.width} x ${size.height}` : status === 'failed' ? 'Ad not loaded' : ''}
    </div>
  );
}

export const webAds: AdsPlatform = {
  createInterstitial: (adUnitId, listener) => testInterstitial(adUnitId, listener),
  BannerView: TestBanner,
  Overlay,
  // Readers only see the close action (the holder's comparer is why the type needs widening).
  overlayAd: onScreen as unknown as StateHolder<{ close(): void } | null>,
};
