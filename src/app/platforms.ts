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
import { setSharePlatform } from '../platform/share';
import { webShare } from '../platform/share/web';
import { setStatusBar } from '../platform/status-bar';
import { webStatusBar } from '../platform/status-bar/web';
import { setTrackCache } from '../platform/track-cache';
import { webTrackCache } from '../platform/track-cache/web';
import { setUrlLauncher } from '../platform/url-launcher';
import { webUrlLauncher } from '../platform/url-launcher/web';
import { loadOnUse, setWebView } from '../platform/web-view';
import { requestBack } from '../navigation';
import { connectBackButton } from './backButton';

/** What the native shell's bridge puts on the window before the page runs. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function bridge(): NativeBridge | undefined {
  return typeof window === 'undefined' ? undefined : (window as { Capacitor?: NativeBridge }).Capacitor;
}

/**
 * True inside the Android or iOS app. Read from the bridge the shell injects,
 * so that the web build needs no native code to ask.
 */
export function isNativeShell(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** Loads and sets the native implementations; only ever imported inside the shell. */
async function chooseNative(platform: string): Promise<void> {
  const [
    { App }, { Device }, { Preferences }, { AppLauncher }, { SafeArea }, { AdMob }, { InAppReview }, { MediaSession },
    { Ringtone }, { AnalyticsBridge }, { AudioSession },
    lifecycle, device, prefs, launcher, statusBar, ads, review, audio, ringtone, analytics,
  ] = await Promise.all([
    import('@capacitor/app'), import('@capacitor/device'), import('@capacitor/preferences'), import('@capacitor/app-launcher'),
    import('@capacitor-community/safe-area'), import('@capacitor-community/admob'), import('@capacitor-community/in-app-review'),
    import('@capgo/capacitor-media-session'), import('ringtone-setter'), import('analytics-bridge'), import('audio-session'),
    import('../platform/app-lifecycle/capacitor'), import('../platform/device/capacitor'), import('../platform/preferences/capacitor'),
    import('../platform/url-launcher/capacitor'), import('../platform/status-bar/capacitor'), import('../platform/ads/capacitor'),
    import('../platform/native-review/capacitor'), import('../platform/audio-player/capacitor'), import('../platform/ringtone/capacitor'),
    import('../platform/analytics-channel/capacitor'),
  ]);
  const appLifecycle = lifecycle.capacitorAppLifecycle(App);
  setAppLifecycle(appLifecycle);
  // Android's back button goes through the same back chain as the browser's back.
  connectBackButton(appLifecycle, requestBack);
  setDevicePlatform(device.capacitorDevice(Device));
  setPreferences(prefs.capacitorPreferences(Preferences));
  setUrlLauncher(launcher.capacitorUrlLauncher(AppLauncher));
  setStatusBar(statusBar.capacitorStatusBar(SafeArea));
  setAdsPlatform(ads.capacitorAds(AdMob));
  setNativeReview(review.capacitorNativeReview(InAppReview, platform));
  setAudioPlayerService(audio.capacitorAudioPlayerService(MediaSession, AudioSession, platform === 'ios' ? 'ios' : 'android'));
  setAnalyticsChannel(analytics.capacitorAnalyticsChannel(AnalyticsBridge));
  const [{ Filesystem }, { Share }, share] = await Promise.all([
    import('@capacitor/filesystem'), import('@capacitor/share'), import('../platform/share/capacitor'),
  ]);
  setSharePlatform(share.capacitorShare(Filesystem, Share));
  if (platform === 'ios') {
    setRingtonePlatform(ringtone.iosRingtone(Ringtone, Filesystem, Share));
  } else {
    setRingtonePlatform(ringtone.capacitorRingtone(Ringtone, Filesystem));
  }
}

/**
 * Chooses every platform implementation once, at start-up: the web ones in
 * a browser, the native ones inside the shell (loaded only there).
 */
export async function choosePlatforms(): Promise<void> {
  setCrashReports(sentryCrashReports());
  setPermissionsPlatform(webPermissions);
  // The sandboxed frame works in browsers and inside the native shell's web view alike; its code loads with the first HTML page.
  setWebView(loadOnUse(() => import('../platform/web-view/web').then((m) => m.webWebView)));
  // Cache Storage keeps downloaded tracks in browsers and inside the native shell's web view alike.
  setTrackCache(webTrackCache);
  if (isNativeShell()) {
    await chooseNative(bridge()?.getPlatform?.() ?? 'android');
    return;
  }
  setAudioPlayerService(webAudioPlayerService);
  setAdsPlatform(webAds);
  setNativeReview(webNativeReview);
  setDevicePlatform(webDevice);
  setPreferences(webPreferences);
  setUrlLauncher(webUrlLauncher);
  setRingtonePlatform(webRingtone);
  setSharePlatform(webShare());
  setAppLifecycle(webAppLifecycle);
  setAnalyticsChannel(webAnalyticsChannel);
  setStatusBar(webStatusBar);
}
