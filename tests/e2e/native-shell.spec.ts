import { expect, test } from '@playwright/test';
import { ROUTES, openApp, topPage } from './helpers';

/**
 * The production build as the Android shell runs it, under the build's own
 * Content-Security-Policy: a stand-in for Capacitor's native bridge, put on
 * the window before the page's scripts as the shell does, answers every
 * plugin call from a small table and records what the page sent.
 */
function nativeBridge() {
  const PROMISE = [
    'getInfo', 'getId', 'getLanguageCode', 'get', 'set', 'remove', 'keys', 'configure', 'getState', 'getLaunchUrl',
    'show', 'hide', 'initialize', 'requestConsentInfo', 'showConsentForm',
    'prepareInterstitial', 'showInterstitial', 'showBanner', 'removeBanner', 'requestReview', 'canOpenUrl', 'openUrl',
    'setMetadata', 'setPlaybackState', 'setPositionState', 'activate', 'deactivate', 'invoke', 'setRingtone', 'removeAllListeners',
  ];
  const CALLBACK = ['addListener', 'setActionHandler'];
  // The safe-area plugin's methods are declared RETURN_NONE; the bridge sends them as callback calls.
  const NONE = ['setSystemBarsStyle', 'showSystemBars', 'hideSystemBars'];
  const methods = [
    ...PROMISE.map((name) => ({ name, rtype: 'promise' })), ...CALLBACK.map((name) => ({ name, rtype: 'callback' })), ...NONE.map((name) => ({ name, rtype: 'none' })),
  ];
  const plugins = ['App', 'Device', 'Preferences', 'AppLauncher', 'SafeArea', 'AdMob', 'InAppReview', 'MediaSession', 'Ringtone', 'AnalyticsBridge', 'AudioSession'];
  const answers: Record<string, unknown> = {
    'Device.getInfo': { platform: 'android', operatingSystem: 'android', osVersion: '14', androidSDKVersion: 34, model: 'Pixel', manufacturer: 'Google', isVirtual: false, webViewVersion: '156.0' },
    'Device.getId': { identifier: '0123456789abcdef' },
    'Preferences.get': { value: null },
    'Preferences.keys': { keys: [] },
    // No ads: the test is about the media notification.
    'AdMob.requestConsentInfo': { status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: false, privacyOptionsRequirementStatus: 'REQUIRED' },
  };
  const calls: { plugin: string; method: string; options: unknown }[] = [];
  let id = 0;
  Object.assign(window, {
    androidBridge: { postMessage: () => undefined },
    nativeCalls: calls,
    Capacitor: {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      PluginHeaders: plugins.map((name) => ({ name, methods })),
      nativePromise: (plugin: string, method: string, options: unknown) => {
        calls.push({ plugin, method, options });
        return Promise.resolve(answers[`${plugin}.${method}`] ?? {});
      },
      nativeCallback: (plugin: string, method: string, options: unknown) => {
        calls.push({ plugin, method, options });
        return String(++id);
      },
    },
  });
}

type Call = { plugin: string; method: string; options: { artwork?: { src: string }[]; title?: string } };

test('the media notification gets the playing clip\'s cover as data, under the build\'s CSP', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(nativeBridge);
  await openApp(page);
  await topPage(page).locator('[data-dashboard-grid]').getByRole('button', { name: /^Quiver Sounds/ }).click();
  const screen = page.locator(`[data-page-layer]:not([aria-hidden]) [data-page-route="${ROUTES.audio}"]`);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => {
      const calls = (await page.evaluate(() => (window as unknown as { nativeCalls: Call[] }).nativeCalls)) as Call[];
      return calls.find((c) => c.plugin === 'MediaSession' && c.method === 'setMetadata' && c.options.artwork?.length)?.options.artwork?.[0]?.src.slice(0, 26);
    })
    .toBe('data:image/jpeg;base64,/9j');
  expect(refused).toEqual([]);
  // The header's status bar icons went through the safe-area plugin's fire-and-forget call.
  const calls = (await page.evaluate(() => (window as unknown as { nativeCalls: Call[] }).nativeCalls)) as unknown as { plugin: string; method: string; options: unknown }[];
  expect(calls.filter((c) => c.plugin === 'SafeArea').map((c) => [c.method, c.options])).toContainEqual(['setSystemBarsStyle', { style: expect.stringMatching(/^(DARK|LIGHT)$/), type: 'STATUS_BAR' }]);
});
