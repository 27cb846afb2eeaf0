import { lazy } from 'react';
import { Capacitor } from '@capacitor/core';
import { setAdsPlatform } from '../platform/ads';
import { webAds } from '../platform/ads/web';
import { setAnalyticsChannel } from '../platform/analytics-channel';
import { webAnalyticsChannel } from '../platform/analytics-channel/web';
import { setAppLifecycle } from '../platform/app-lifecycle';
import { webAppLifecycle } from '../platform/app-lifecycle/web';
import { setAudioPlayerService } from '../platform/audio-player';
import { webAudioPlayerService } from '../platform/audio-player/web';
import { setCrashReports } from '../platform/crash-reports';
import { sentryCrashReports } from '../platform/crash-reports/web';
import { setDevicePlatform } from '../platform/device';
import { webDevice } from '../platform/device/web';
import { setNativeReview } from '../platform/native-review';
import { webNativeReview } from '../platform/native-review/web';
import { setPermissionsPlatform } from '../platform/permissions';
import { webPermissions } from '../platform/permissions/web';
import { setPreferences } from '../platform/preferences';
import { webPreferences } from '../platform/preferences/web';
import { setRingtonePlatform } from '../platform/ringtone';
import { webRingtone } from '../platform/ringtone/web';
import { setTrackCache } from '../platform/track-cache';
import { webTrackCache } from '../platform/track-cache/web';
import { setUrlLauncher } from '../platform/url-launcher';
import { webUrlLauncher } from '../platform/url-launcher/web';
import { setWebView } from '../platform/web-view';

/**
 * Chooses every platform implementation once, at start-up. Native
 * implementations are loaded only inside the native shell; where a native
 * one does not exist yet (ads, native review, the media notification), the
 * web implementation serves there too.
 */
export async function choosePlatforms(): Promise<void> {
  setCrashReports(sentryCrashReports());
  setPermissionsPlatform(webPermissions);
  // The sandboxed frame works in browsers and inside the native shell's web view alike; its code loads with the first HTML page.
  setWebView({ View: lazy(() => import('../platform/web-view/web').then((m) => ({ default: m.webWebView.View }))) });
  setAudioPlayerService(webAudioPlayerService);
  // Cache Storage serves inside the native shell's web view as well.
  setTrackCache(webTrackCache);
  setAdsPlatform(webAds);
  setNativeReview(webNativeReview);
  if (Capacitor.isNativePlatform()) {
    const [device, prefs, launcher, ringtone, lifecycle, analytics] = await Promise.all([
      import('../platform/device/capacitor'),
      import('../platform/preferences/capacitor'),
      import('../platform/url-launcher/capacitor'),
      import('../platform/ringtone/capacitor'),
      import('../platform/app-lifecycle/capacitor'),
      import('../platform/analytics-channel/capacitor'),
    ]);
    setDevicePlatform(device.capacitorDevice);
    setPreferences(prefs.capacitorPreferences);
    setUrlLauncher(launcher.capacitorUrlLauncher);
    // Only Android lets an app set system sounds; elsewhere the set-as flow says so plainly.
    setRingtonePlatform(Capacitor.getPlatform() === 'android' ? ringtone.capacitorRingtone : webRingtone);
    setAppLifecycle(lifecycle.capacitorAppLifecycle);
    setAnalyticsChannel(analytics.capacitorAnalyticsChannel);
    return;
  }
  setDevicePlatform(webDevice);
  setPreferences(webPreferences);
  setUrlLauncher(webUrlLauncher);
  setRingtonePlatform(webRingtone);
  setAppLifecycle(webAppLifecycle);
  setAnalyticsChannel(webAnalyticsChannel);
}
