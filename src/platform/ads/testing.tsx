import type { AdEventArgs, AdEventName, AdsPlatform, BannerViewProps, InterstitialAd } from './index';

export interface RecordedInterstitial {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly calls: ('load' | 'show')[];
  /** Delivers an SDK event to the ad's listener, as the SDK would. */
  emit(event: AdEventName, args?: AdEventArgs): void;
}

/** Records every ad object made and every call on it; events are delivered by the test. */
export function testAds() {
  const interstitials: RecordedInterstitial[] = [];
  const platform: AdsPlatform = {
    createInterstitial(adUnitId, listener, options): InterstitialAd {
      const record: RecordedInterstitial = { adUnitId, nonPersonalizedAds: options.nonPersonalizedAds, calls: [], emit: listener };
      interstitials.push(record);
      return { load: () => void record.calls.push('load'), show: () => void record.calls.push('show') };
    },
    BannerView: ({ adUnitId, size }: BannerViewProps) => <div data-testid="banner" data-ad-unit={adUnitId} data-size={size.name} />,
    Overlay: null,
  };
  /** The newest ad object of a unit. */
  const latest = (adUnitId: string) => interstitials.filter((i) => i.adUnitId === adUnitId).at(-1);
  return { platform, interstitials, latest };
}
