export { InterstitialManager, InterstitialUnit } from './interstitial';
export { BannerManager, BannerUnit, bannerManager } from './banner';
export { ExtraAdManager, extraAdManager } from './extra';
export { AdsHost } from './AdsHost';
