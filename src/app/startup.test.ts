/*
 * Runs the guarded start-up on test platforms and checks which navigation listeners it registers,
 * in what order, and what reaches the ads, the builder service and the crash reports. The boot
 * helper loads the modules anew for a case, installs the mocks and platforms, runs the start and
 * returns the recorded calls. The last two groups need no start-up: they check the crash-report
 * hooks and the stored analytics flag directly, on the modules imported at the top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppConfig } from '../descriptions/quiver-sounds';
import type { AppConfig } from '../model';
import type { DeviceFacts, DevicePlatform } from '../platform/device';
import { testDevice } from '../platform/device/testing';
import { testCrashReports } from '../platform/crash-reports/testing';
import { setPreferences } from '../platform/preferences';
import { testPreferences } from '../platform/preferences/testing';
import { beforeSend, releaseName } from './crash';
import { ANALYTICS_FLAG_KEY, AnalyticsListener } from './AnalyticsListener';

// Each case starts from fresh process-wide singletons.
beforeEach(() => {
  // Empties the module registry, so the dynamic imports in boot create new singletons; without it,
  // listeners registered by one case would still be in the next one's list. The static imports
  // above keep the instances they already have.
  vi.resetModules();
  vi.doUnmock('../service');
});

/**
 * Takes either plain facts, which are wrapped in a test device, or a whole platform, for a case
 * whose facts() must fail. The slots in change replace those of the generated description.
 */
async function boot(facts: DeviceFacts | DevicePlatform, change: Partial<AppConfig> = {}) {
  const { Value } = await import('../lib/observable');
  const createSpy = vi.fn(() => ({ remoteSettings: new Value({ isEnabled: true }), reportEvent: vi.fn() }));
  const analytics = vi.fn().mockResolvedValue(undefined);
  // doMock is not hoisted and affects only imports made after it, so it has to run before
  // './startup' is imported, which pulls in '../service'.
  vi.doMock('../service', () => ({ BuilderServiceClient: { create: createSpy }, sendAnalyticsUserId: analytics }));
  const { setDevicePlatform } = await import('../platform/device');
  const { setCrashReports } = await import('../platform/crash-reports');
  const { setPreferences } = await import('../platform/preferences');
  const { setAdsPlatform } = await import('../platform/ads');
  const { testAds } = await import('../platform/ads/testing');
  const { navigationService } = await import('../navigation');
  const { runGuarded } = await import('./startup');
  const { InterstitialManager, BannerManager } = await import('../ads');
  // The class must come from the fresh registry: the AnalyticsListener imported at the top is a
  // different class object after the reset, and instanceof against it would be false.
  const { AnalyticsListener: Listener } = await import('./AnalyticsListener');
  const { PageScriptsAhead } = await import('./pageScriptsAhead');
  // A DevicePlatform is told apart by its facts method.
  setDevicePlatform('facts' in facts ? facts : testDevice(facts));
  const crash = testCrashReports();
  setCrashReports(crash.platform);
  setPreferences(testPreferences().platform);
  const ads = testAds();
  setAdsPlatform(ads.platform);
  const config = { ...createAppConfig(), ...change } as AppConfig;
  const attach = vi.fn();
  await runGuarded(config, attach);
  // runGuarded returns before the services are set up, since startApp does not wait for them. Once
  // attach has been called the listener list is complete, because both remaining listeners are
  // added just before it, and the user id is sent in the same synchronous run.
  await vi.waitFor(() => expect(attach).toHaveBeenCalledOnce());
  // The list keeps the order of registration; a listener of an unexpected class shows up as
  // 'other' and fails the comparison.
  const kinds = navigationService().listeners.map((l) =>
    l instanceof InterstitialManager ? 'interstitial' : l instanceof BannerManager ? 'banner' : l instanceof Listener ? 'analytics' : l instanceof PageScriptsAhead ? 'page scripts' : 'other',
  );
  return { kinds, createSpy, analytics, crash, ads };
}

describe('start-up', () => {
  it('registers the interstitial, banner, analytics and page scripts listeners in order and creates the service client', async () => {
    const { kinds, createSpy, analytics, ads } = await boot({ platform: 'web' });
    expect(kinds).toEqual(['interstitial', 'banner', 'analytics', 'page scripts']);
    expect(ads.interstitials.map((i) => i.adUnitId)).toEqual(['ca-app-pub-3940256099942544/1033173712']);
    expect(createSpy).toHaveBeenCalledOnce();
    expect(analytics).toHaveBeenCalledWith('123');
  });

  // Level 19 is below the limit of 20, and a missing level counts as -1, so both leave
  // initServices early. The banner units are still added to their manager there, but it does not
  // join the navigation listeners.
  it.each([
    ['SDK level 19', { platform: 'android', sdkLevel: 19, release: '4.4' } as DeviceFacts],
    ['no SDK level', { platform: 'android' } as DeviceFacts],
  ])('on Android with %s registers only the analytics and page scripts listeners and no service client', async (_n, facts) => {
    const { kinds, createSpy } = await boot(facts);
    expect(kinds).toEqual(['analytics', 'page scripts']);
    expect(createSpy).not.toHaveBeenCalled();
  });

  // Level 30 passes the device check, so here it is the empty unit lists that keep the two ad
  // listeners out.
  it('with no ad units registers only the analytics and page scripts listeners, and without a user id sends none', async () => {
    const { kinds, analytics } = await boot({ platform: 'android', sdkLevel: 30 }, { interstitialUnits: [], bannerUnits: [], userId: undefined });
    expect(kinds).toEqual(['analytics', 'page scripts']);
    expect(analytics).not.toHaveBeenCalled();
  });

  // The crash-report user comes from crashReportSettings, not from the userId handed to analytics,
  // hence a value other than '123'. User and tags are set before runGuarded resolves, so they can
  // be read as soon as boot returns.
  it('configures crash reports with the release, the user id and the four tags in order', async () => {
    const { crash } = await boot({ platform: 'web' });
    expect(crash.state.options?.release).toBe('com.zeltoapps.quiversounds+1.4+1010@1.1.2');
    expect(crash.state.user).toBe('5937');
    expect(crash.state.tags).toEqual([['builderVersion', '1.1.2'], ['appId', 'com.zeltoapps.quiversounds'], ['appVersion', '1.4'], ['versionCode', '1010']]);
  });
});

describe('start-up when the service set-up fails', () => {
  it('reports the error and still shows the app with the analytics and page scripts listeners', async () => {
    // The rejection comes before any ad unit or service client is made. It goes to the crash
    // reports through guard, and show runs all the same.
    const { kinds, crash } = await boot({ facts: () => Promise.reject(new Error('device facts unavailable')) });
    expect(kinds).toEqual(['analytics', 'page scripts']);
    expect(crash.state.exceptions.map((e) => (e.error as Error).message)).toEqual(['device facts unavailable']);
  });
});

describe('crash-report hooks', () => {
  it('builds the release from the four values', () => {
    expect(releaseName({ appId: 'a.b', appVersion: '2', versionCode: 7, builderVersion: '9.9' })).toBe('a.b+2+7@9.9');
  });

  // Only a text hint becomes the activity tag, added beside the tags already there; with any other
  // hint the event comes out as it went in.
  it.each([
    ['a text hint on an event without tags', {}, 'Dashboard', { tags: { activity: 'Dashboard' } }],
    ['a text hint on an event with empty tags', { tags: {} }, 'Dashboard', { tags: { activity: 'Dashboard' } }],
    ['a text hint on an event with tags', { tags: { appId: 'x' } }, 'Audio', { tags: { appId: 'x', activity: 'Audio' } }],
    ['no hint', { tags: { appId: 'x' } }, undefined, { tags: { appId: 'x' } }],
    ['an object hint', {}, { data: 1 }, {}],
    ['a number hint', {}, 3, {}],
  ])('handles %s', (_n, event, hint, expected) => {
    // The event is cloned so that a hook writing into it could not alter the table row.
    expect(beforeSend(structuredClone(event), hint)).toEqual(expected);
  });
});

describe('AnalyticsListener', () => {
  // Only a stored boolean replaces the default of true: the text 'no' is ignored and leaves the
  // flag on.
  it.each([
    ['missing', {}, true],
    ['stored false', { [ANALYTICS_FLAG_KEY]: false }, false],
    ['stored true', { [ANALYTICS_FLAG_KEY]: true }, true],
    ['of another type', { [ANALYTICS_FLAG_KEY]: 'no' }, true],
  ])('takes the flag when %s', async (_n, stored, expected) => {
    setPreferences(testPreferences(stored).platform);
    const l = new AnalyticsListener();
    // The flag is already true before the stored value has been read; ready resolves once it has
    // been applied.
    expect(l.enabled).toBe(true);
    await l.ready;
    expect(l.enabled).toBe(expected);
    expect(l.intercept()).toBe(false);
  });
});
