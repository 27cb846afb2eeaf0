import type { AppConfig } from '../model';
import { devicePlatform } from '../platform/device';
import { crashReports } from '../platform/crash-reports';
import { navigationService } from '../navigation';
import { BannerUnit, InterstitialManager, InterstitialUnit, bannerManager, extraAdManager, type BannerManager } from '../ads';
import { BuilderServiceClient, sendAnalyticsUserId } from '../service';
import { analyticsListener } from './AnalyticsListener';
import { PageScriptsAhead } from './pageScriptsAhead';
import { log } from '../lib/log';
import { crashTags, startCrashReports } from './crash';

/** Renders the root; supplied by the entry point so that start-up stays free of the UI toolkit. */
export type AttachRoot = (config: AppConfig) => void;

/**
 * The guarded start: the crash-report client is set up first and then runs
 * the app, whose uncaught errors it reports; its scope (user, tags) is set
 * once its set-up has returned. A client that cannot be set up does not
 * keep the app from starting.
 */
export async function runGuarded(config: AppConfig, attach: AttachRoot): Promise<void> {
  const crash = crashReports();
  const guard = (e: unknown) => crash.captureException(e);
  await startCrashReports(config).catch((e: unknown) => log('Crash reports not started:', e));
  startApp(config, attach, guard);
  crash.setUser(config.crashReportSettings.crashUserId);
  for (const [k, v] of crashTags(config)) crash.setTag(k, v);
}

/** Sets up the services, registers the listeners, shows the root and hands over the user id. Returns at once. */
export function startApp(config: AppConfig, attach: AttachRoot, guard: (e: unknown) => void): void {
  const show = () => {
    navigationService().addListener(analyticsListener());
    navigationService().addListener(new PageScriptsAhead());
    attach(config);
    if (config.userId !== undefined) sendAnalyticsUserId(config.userId).catch(guard);
  };
  // A failed service set-up is reported, and the app is shown all the same.
  void initServices(config).then(show, (e: unknown) => {
    guard(e);
    show();
  });
}

/** Ads and the builder service, unless the device runs Android below API level 20 (whose banner slot only lasts until hydration). */
export async function initServices(config: AppConfig): Promise<void> {
  const device = await devicePlatform().facts();
  if (device.platform === 'android' && (device.sdkLevel ?? -1) < 20) {
    addBannerUnits(config).withdrawn = true;
    return;
  }

  const interstitials = new InterstitialManager(BuilderServiceClient.create(config.serviceSettings));

  if (config.extraAdUnits.length > 0) {
    const extra = extraAdManager();
    for (const unit of config.extraAdUnits) extra.add(unit);
    extra.startAll();
  }

  if (config.interstitialUnits.length > 0) {
    for (const u of config.interstitialUnits) interstitials.addUnit(new InterstitialUnit(u.adUnitId));
    navigationService().addListener(interstitials);
    interstitials.interstitialDelay = config.interstitialDelay;
    interstitials.warmUpGate = false;
    for (const unit of interstitials.units) unit.load();
    interstitials.drawWarmUpThreshold();
  }

  registerBanners(config);
}

/** The banner units go to the `BannerManager`, which joins the navigation listeners; the build-time render registers them too, so its pages have their banner slot. */
export function registerBanners(config: AppConfig): void {
  if (config.bannerUnits.length === 0) return;
  navigationService().addListener(addBannerUnits(config));
}

function addBannerUnits(config: AppConfig): BannerManager {
  const banners = bannerManager();
  for (const u of config.bannerUnits) banners.addUnit(new BannerUnit(u.adUnitId));
  for (const unit of banners.units) unit.owner = banners;
  return banners;
}
