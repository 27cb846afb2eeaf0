/*
 * Exercises the native ad adapter against a fake AdMob plugin, from the start-up sequence to the
 * events a page receives. A test asks capacitorAds for an interstitial or a banner, lets the
 * pending promises run with settle(), and then fires SDK events by name to see what the listener
 * is told. The order matters throughout: the plugin must be initialized before consent is asked
 * for, and consent must be settled before an ad is requested. Because the fake stays silent until
 * initialize() has run, an adapter that skipped that step would fail most checks on events.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdMobPlugin, AdmobConsentInfo } from '@capacitor-community/admob';
import { capacitorAds } from './capacitor';
import { BANNER_SIZE, type AdEventListener } from './index';

type Handler = (payload?: unknown) => void;

/**
 * A stand-in for the AdMob plugin: records calls, lets the test fire its events.
 * Like the iOS plugin (AdMobPlugin.swift), its executors know the plugin only
 * once initialize() has run: before it the consent form rejects with "No
 * ViewController", a banner's call is never answered, and an interstitial
 * loads but none of its events reach the page. The form itself is refused
 * when the SDK said none is available.
 */
function fakeAdMob(consent: Partial<AdmobConsentInfo> = {}) {
  const handlers = new Map<string, Handler[]>();
  // The defaults describe a user who needs no form and may be shown ads; a test overrides only the
  // fields it is about.
  const info = { status: 'NOT_REQUIRED', canRequestAds: true, isConsentFormAvailable: false, privacyOptionsRequirementStatus: 'NOT_REQUIRED', ...consent } as AdmobConsentInfo;
  let initialized = false;
  const plugin = {
    initialize: vi.fn(async () => {
      initialized = true;
    }),
    requestConsentInfo: vi.fn(async () => info),
    showConsentForm: vi.fn(async () => {
      if (!initialized) throw new Error('No ViewController');
      if (!info.isConsentFormAvailable) throw new Error('Consent Form not available');
      // The grant exists in this copy only. info itself is unchanged, so asking requestConsentInfo
      // again would still give the old answer.
      return { ...info, status: 'OBTAINED', canRequestAds: true } as AdmobConsentInfo;
    }),
    prepareInterstitial: vi.fn(async (o: { adId: string }) => ({ adUnitId: o.adId })),
    showInterstitial: vi.fn(async () => undefined),
    showBanner: vi.fn(async () => (initialized ? undefined : new Promise<never>(() => undefined))),
    removeBanner: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, f: Handler) => {
      // Listeners for one event add up in the order they were registered, and the remove()
      // returned below takes none of them away.
      handlers.set(event, [...(handlers.get(event) ?? []), f]);
      return { remove: async () => undefined };
    }),
  };
  const fire = (event: string, payload?: unknown) => {
    // An event fired before initialize() is dropped, not kept for later.
    if (initialized) handlers.get(event)?.forEach((f) => f(payload));
  };
  // Both names are the same object: plugin keeps the mock types for assertions, asPlugin has the
  // type capacitorAds expects.
  return { plugin, asPlugin: plugin as unknown as AdMobPlugin, fire };
}

/**
 * A zero timer runs only after the queued promise callbacks, including those they queue in turn,
 * so one call carries the chain of initialize, consent and ad request to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Puts console.debug back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('native interstitials', () => {
  it('loads after start-up and maps the SDK events to the seam events with failure arguments only', async () => {
    const admob = fakeAdMob();
    const ads = capacitorAds(admob.asPlugin);
    const events: unknown[][] = [];
    const ad = ads.createInterstitial('unit-1', (e, a) => events.push([e, a]), { nonPersonalizedAds: false });
    ad.load();
    await settle();
    expect(admob.plugin.initialize).toHaveBeenCalledBefore(admob.plugin.prepareInterstitial);
    expect(admob.plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-1', npa: false });
    admob.fire('interstitialAdLoaded', { adUnitId: 'unit-1' });
    ad.show();
    // There is no settle() before this check, so show() has to reach the plugin within the call
    // itself.
    expect(admob.plugin.showInterstitial).toHaveBeenCalledOnce();
    admob.fire('interstitialAdShowed');
    admob.fire('interstitialAdDismissed');
    admob.fire('interstitialAdFailedToLoad', { code: 3, message: 'No fill' });
    // The payload of the loaded event is left out and arrives as undefined; only the failure
    // passes its code and message on.
    expect(events).toEqual([['loaded', undefined], ['opened', undefined], ['closed', undefined], ['failedToLoad', { code: 3, message: 'No fill' }]]);
  });

  // The first ad goes through both cases. Shown before any load, it gets code 1 at once; then it
  // loads, the second ad's load takes its place, and showing it gives code 1 again with a
  // different message. The plugin is not asked to show anything in either case.
  it('reports failedToShow for an ad that has not loaded or that a newer load replaced', async () => {
    const admob = fakeAdMob();
    const ads = capacitorAds(admob.asPlugin);
    const a: AdEventListener = vi.fn();
    const b: AdEventListener = vi.fn();
    const first = ads.createInterstitial('a', a, { nonPersonalizedAds: false });
    first.show();
    await settle();
    expect(a).toHaveBeenCalledWith('failedToShow', { code: 1, message: 'The ad has not loaded' });
    first.load();
    await settle();
    admob.fire('interstitialAdLoaded');
    ads.createInterstitial('b', b, { nonPersonalizedAds: false }).load();
    await settle();
    // The first ad's load was already answered with loaded, so being replaced is reported only
    // when it is shown.
    expect(a).not.toHaveBeenCalledWith('failedToLoad', expect.anything());
    first.show();
    await settle();
    expect(a).toHaveBeenLastCalledWith('failedToShow', { code: 1, message: 'Another ad replaced this one' });
    expect(admob.plugin.showInterstitial).not.toHaveBeenCalled();
  });

  // Here no loaded event is fired before the second load, so the first request is still open and
  // needs an answer. Without one, a caller waiting for loaded or failedToLoad would wait forever.
  // The code is -1, unlike the 1 given for a refused show.
  it('answers a load that a newer one replaced before the SDK did, so that its unit can load again', async () => {
    const admob = fakeAdMob();
    const ads = capacitorAds(admob.asPlugin);
    const a = vi.fn();
    ads.createInterstitial('a', a, { nonPersonalizedAds: false }).load();
    await settle();
    ads.createInterstitial('b', vi.fn(), { nonPersonalizedAds: false }).load();
    await settle();
    expect(a).toHaveBeenCalledExactlyOnceWith('failedToLoad', { code: -1, message: 'Another ad replaced this one' });
  });

  it('turns a rejected show into failedToShow', async () => {
    const admob = fakeAdMob();
    // Only the next call rejects. The plugin's error has no numeric code, so the listener gets -1
    // together with the error's message.
    admob.plugin.showInterstitial.mockRejectedValueOnce(new Error('activity gone'));
    const listener = vi.fn();
    const ad = capacitorAds(admob.asPlugin).createInterstitial('u', listener, { nonPersonalizedAds: true });
    ad.load();
    await settle();
    expect(admob.plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'u', npa: true });
    admob.fire('interstitialAdLoaded');
    ad.show();
    await settle();
    expect(listener).toHaveBeenLastCalledWith('failedToShow', { code: -1, message: 'activity gone' });
  });
});

describe('ad consent', () => {
  it('shows the consent form where it is required, before the first request', async () => {
    const admob = fakeAdMob({ status: 'REQUIRED' as never, isConsentFormAvailable: true, canRequestAds: false });
    const ads = capacitorAds(admob.asPlugin);
    ads.createInterstitial('u', vi.fn(), { nonPersonalizedAds: false }).load();
    // Both loads are issued before anything settles, so they have to share one start-up:
    // initialize and the form run once, yet each load ends in a request of its own.
    ads.createInterstitial('v', vi.fn(), { nonPersonalizedAds: false }).load();
    await settle();
    expect(admob.plugin.initialize).toHaveBeenCalledOnce();
    expect(admob.plugin.initialize).toHaveBeenCalledBefore(admob.plugin.requestConsentInfo);
    expect(admob.plugin.requestConsentInfo).toHaveBeenCalledBefore(admob.plugin.showConsentForm);
    expect(admob.plugin.showConsentForm).toHaveBeenCalledOnce();
    expect(admob.plugin.showConsentForm).toHaveBeenCalledBefore(admob.plugin.prepareInterstitial);
    expect(admob.plugin.prepareInterstitial).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['consent refused', fakeAdMob({ status: 'REQUIRED' as never, isConsentFormAvailable: false, canRequestAds: false })],
    ['the plugin missing', (() => {
      const f = fakeAdMob();
      const missing = Object.assign(new Error('"AdMob" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' });
      // Both entry points reject on every call, so the start-up fails whichever one the adapter
      // reaches first.
      f.plugin.initialize.mockRejectedValue(missing);
      f.plugin.requestConsentInfo.mockRejectedValue(missing);
      return f;
    })()],
  ])('requests no ad with %s, and says so as a failed load', async (_, admob) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const listener = vi.fn();
    capacitorAds(admob.asPlugin).createInterstitial('u', listener, { nonPersonalizedAds: false }).load();
    await settle();
    expect(admob.plugin.prepareInterstitial).not.toHaveBeenCalled();
    // Only the code is compared, because the message differs between the two cases.
    expect(listener).toHaveBeenCalledWith('failedToLoad', expect.objectContaining({ code: -1 }));
  });
});

describe('native banner', () => {
  it('shows the standard banner at the page foot, maps its events, and removes it when the view goes', async () => {
    const admob = fakeAdMob();
    const { BannerView } = capacitorAds(admob.asPlugin);
    const listener = vi.fn();
    const view = render(<BannerView adUnitId="b-1" size={BANNER_SIZE} listener={listener} options={{ nonPersonalizedAds: false }} />);
    await settle();
    // BANNER_SIZE becomes the plugin's size name and nonPersonalizedAds becomes npa; the position
    // is fixed by the adapter, as the props carry none.
    expect(admob.plugin.showBanner).toHaveBeenCalledWith({ adId: 'b-1', adSize: 'BANNER', position: 'BOTTOM_CENTER', npa: false });
    admob.fire('bannerAdLoaded');
    admob.fire('bannerAdImpression');
    admob.fire('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    expect(listener.mock.calls).toEqual([['loaded', undefined], ['impression', undefined], ['failedToLoad', { code: 2, message: 'Network error' }]]);
    view.unmount();
    expect(admob.plugin.removeBanner).toHaveBeenCalledOnce();
    // The fake still holds its handlers after the unmount, so this event does reach the adapter.
    // The count staying at 3 shows that the adapter itself stops passing events on.
    admob.fire('bannerAdLoaded');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  // The fake's removeBanner takes no ad id, so a call from the older view could not be limited to
  // its own banner. The view that goes must therefore leave removal alone once a newer one has
  // shown its banner.
  it('leaves the newer page its banner when an older view unmounts', async () => {
    const admob = fakeAdMob();
    const { BannerView } = capacitorAds(admob.asPlugin);
    const props = { size: BANNER_SIZE, listener: vi.fn(), options: { nonPersonalizedAds: false } };
    const older = render(<BannerView adUnitId="old" {...props} />);
    await settle();
    render(<BannerView adUnitId="new" {...props} />);
    await settle();
    older.unmount();
    expect(admob.plugin.removeBanner).not.toHaveBeenCalled();
  });
});
