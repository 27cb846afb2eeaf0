import { lazy } from 'react';
import { Capacitor } from '@capacitor/core';
import { setCrashReports } from '../platform/crash-reports';
import { sentryCrashReports } from '../platform/crash-reports/web';
import { setDevicePlatform } from '../platform/device';
import { webDevice } from '../platform/device/web';
import { setPermissionsPlatform } from '../platform/permissions';
import { webPermissions } from '../platform/permissions/web';
import { setPreferences } from '../platform/preferences';
import { webPreferences } from '../platform/preferences/web';
import { setUrlLauncher } from '../platform/url-launcher';
import { webUrlLauncher } from '../platform/url-launcher/web';
import { setWebView } from '../platform/web-view';

/**
 * Chooses every platform implementation once, at start-up. Native
 * implementations are loaded only inside the native shell.
 */
export async function choosePlatforms(): Promise<void> {
  setCrashReports(sentryCrashReports());
  setPermissionsPlatform(webPermissions);
  // The sandboxed frame works in browsers and inside the native shell's web view alike; its code loads with the first HTML page.
  setWebView({ View: lazy(() => import('../platform/web-view/web').then((m) => ({ default: m.webWebView.View }))) });
  if (Capacitor.isNativePlatform()) {
    const [device, prefs, launcher] = await Promise.all([
      import('../platform/device/capacitor'),
      import('../platform/preferences/capacitor'),
      import('../platform/url-launcher/capacitor'),
    ]);
    setDevicePlatform(device.capacitorDevice);
    setPreferences(prefs.capacitorPreferences);
    setUrlLauncher(launcher.capacitorUrlLauncher);
    return;
  }
  setDevicePlatform(webDevice);
  setPreferences(webPreferences);
  setUrlLauncher(webUrlLauncher);
}
