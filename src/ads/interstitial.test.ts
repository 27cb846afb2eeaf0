/*
 * Tests when a full-screen ad may interrupt a navigation and what becomes of the navigation it
 * holds. The manager gets a settable clock, a builder-service value and a fake ads platform whose
 * ads record their calls and send the events a test emits. When intercept returns true an ad is
 * showing and the manager keeps the proceed callback until the ad closes or fails; when it returns
 * false the navigation goes ahead without an ad. The later tests go through the real
 * NavigationService to check both halves together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageDefinition, RemoteSettings, RouteNavigator } from '../model';
import { NavigationService } from '../navigation/NavigationService';
import { setLogSink } from '../lib/log';
import { Value } from '../lib/observable';
import { setAdsPlatform } from '../platform/ads';
import { testAds } from '../platform/ads/testing';
import { InterstitialManager, InterstitialUnit } from './interstitial';

/**
 * A fixed time lets the interval cases sit exactly on the boundary, to the millisecond.
 */
const NOW = 1_700_000_000_000;
const page = (interstitialPlacements: string[]) => ({ route: '/p', interstitialPlacements, requiredPermissions: [] }) as unknown as PageDefinition;
const AUDIO = page(['adMobInterstitial']);

let ads: ReturnType<typeof testAds>;
let lines: string[];
/**
 * The manager reads this through a closure, so a test moves time on by assigning to it, even after
 * setUp.
 */
let clock: number;

/**
 * Builds a manager with its units added in the given order. Nothing is loaded yet: a test calls
 * loadAll or loads units itself.
 */
function setUp(unitIds: string[] = ['A']) {
  // The builder service as its client publishes it, with no ping answered yet.
  const remote = new Value<RemoteSettings>({ isEnabled: true });
  const reports = vi.fn(() => Promise.resolve());
  const manager = new InterstitialManager({ remoteSettings: remote, reportEvent: reports }, () => clock);
  // The service value above carries no interval, so the cases count from this one: 120000 ms.
  manager.interstitialDelay = 120000;
  const units = unitIds.map((id) => new InterstitialUnit(id));
  for (const u of units) manager.addUnit(u);
  /** Loads every unit and lets the SDK answer "loaded". */
  const loadAll = () => {
    for (const u of units) {
      u.load();
      // The event goes to the newest ad of the unit, so load() has to come first to create it.
      ads.latest(u.adUnitId)!.emit('loaded');
    }
  };
  return { manager, remote, units, reports, loadAll };
}

beforeEach(() => {
  clock = NOW;
  lines = [];
  setLogSink((l) => lines.push(l));
  ads = testAds();
  setAdsPlatform(ads.platform);
});

describe('the interstitial decision', () => {
  type Env = ReturnType<typeof setUp>;
  // Columns are the name, unit ids, a change made after loading, the target page, the expected
  // answer and the unit expected to show. The interval is inclusive: 119999 ms after the last ad
  // gives none, 120000 ms gives one. The unit shown last is passed over while another is loaded,
  // and used when it is the only one.
  it.each<[string, string[], (e: Env) => void, PageDefinition, boolean, string | null]>([
    ['right after launch, with the unit loaded', ['A'], () => {}, AUDIO, true, 'A'],
    ['a page without interstitial placements (the dashboard)', ['A'], () => {}, page([]), false, null],
    ['a page whose placements name another network', ['A'], () => {}, page(['otherInterstitial']), false, null],
    ['no units', [], () => {}, AUDIO, false, null],
    ['warm-up gate on, below the threshold', ['A'], ({ manager }) => Object.assign(manager, { warmUpGate: true, warmUpThreshold: 2, navigationCount: 1 }), AUDIO, false, null],
    ['warm-up gate on, threshold reached', ['A'], ({ manager }) => Object.assign(manager, { warmUpGate: true, warmUpThreshold: 2, navigationCount: 2 }), AUDIO, true, 'A'],
    ['1 ms before the interval ends', ['A'], ({ manager }) => (manager.lastShownAt = NOW - 119999), AUDIO, false, null],
    ['exactly at the interval', ['A'], ({ manager }) => (manager.lastShownAt = NOW - 120000), AUDIO, true, 'A'],
    ['an interval of 0 right after the last ad', ['A'], ({ manager }) => Object.assign(manager, { interstitialDelay: 0, lastShownAt: NOW }), AUDIO, true, 'A'],
    ['the remote switch off', ['A'], ({ remote }) => remote.set({ isEnabled: false }), AUDIO, false, null],
    ['two loaded units, A shown last', ['A', 'B'], ({ manager, units }) => (manager.lastShownUnit = units[0]!), AUDIO, true, 'B'],
    ['two loaded units, B shown last', ['A', 'B'], ({ manager, units }) => (manager.lastShownUnit = units[1]!), AUDIO, true, 'A'],
    ['one unit, shown last: it is the fallback', ['A'], ({ manager, units }) => (manager.lastShownUnit = units[0]!), AUDIO, true, 'A'],
    ['two units, only the one shown last loaded', ['A', 'B'], ({ manager, units }) => {
      manager.lastShownUnit = units[0]!;
      // Loading B again with no "loaded" answer leaves A as the only loaded unit.
      units[1]!.load();
    }, AUDIO, true, 'A'],
  ])('%s', (_name, ids, arrange, target, result, shown) => {
    const env = setUp(ids);
    // Has to run before arrange, which may undo part of it, as the case that reloads B does.
    env.loadAll();
    arrange(env);
    const proceed = vi.fn();
    expect(env.manager.intercept(target, proceed)).toBe(result);
    const showing = env.units.filter((u) => ads.latest(u.adUnitId)!.calls.includes('show')).map((u) => u.adUnitId);
    expect(showing).toEqual(shown ? [shown] : []);
    // A held navigation is the very function passed in; a refused one leaves nothing held.
    expect(env.manager.pendingNavigation).toBe(result ? proceed : null);
    if (result) expect(env.manager.lastShownAt).toBe(NOW);
    // Holding must not also run the navigation, or the page would open under the ad.
    expect(proceed).not.toHaveBeenCalled();
  });

  it('loads idle units even when the switch is off, but not when the interval stops the decision', () => {
    const { manager, remote, units } = setUp(['A']);
    remote.set({ isEnabled: false });
    expect(manager.intercept(AUDIO, vi.fn())).toBe(false);
    expect(ads.interstitials).toHaveLength(1);
    // The answer was no, yet one ad was requested, so it can be ready if the switch comes back on.
    expect(units[0]!.loading).toBe(true);

    // The failure makes the unit idle again. The next decision comes 1000 ms after the last ad,
    // and the count staying at 1 shows that the interval stops it before any loading.
    ads.latest('A')!.emit('failedToLoad', { code: 3, message: 'No fill' });
    expect(units[0]).toMatchObject({ loading: false, loaded: false });
    manager.lastShownAt = NOW - 1000;
    expect(manager.intercept(AUDIO, vi.fn())).toBe(false);
    expect(ads.interstitials).toHaveLength(1);
    // The last ad is now 119000 + 1000 = 120000 ms ago, so the interval is over and the idle unit
    // asks for a second ad.
    clock = NOW + 119000;
    manager.intercept(AUDIO, vi.fn());
    expect(ads.interstitials).toHaveLength(2);
  });
});

describe('the interval from the builder service', () => {
  it('replaces the start-up interval, and stays when a later answer only changes the switch', () => {
    const { manager, remote, loadAll } = setUp(['A']);
    loadAll();
    // 30000 ms have passed: too few for the start-up interval of 120000, just enough for the 30000
    // the service sends next.
    manager.lastShownAt = NOW - 30000;
    expect(manager.intercept(AUDIO, vi.fn())).toBe(false);

    remote.set({ isEnabled: true, interstitialDelay: 30000 });
    remote.set({ isEnabled: false, interstitialDelay: 30000 });
    remote.set({ isEnabled: true, interstitialDelay: 30000 });
    expect(manager.interstitialDelay).toBe(30000);
    expect(manager.intercept(AUDIO, vi.fn())).toBe(true);
  });

  it('is taken at creation when the service already has one', () => {
    // An interval of 0 is a real setting and must not be taken for a missing one.
    const remote = new Value<RemoteSettings>({ isEnabled: true, interstitialDelay: 0 });
    expect(new InterstitialManager({ remoteSettings: remote, reportEvent: vi.fn() }).interstitialDelay).toBe(0);
  });
});

describe('a held navigation', () => {
  const navigator: RouteNavigator = { pushNamed: vi.fn(), pop: vi.fn(), popAndPushNamed: vi.fn() };

  // Pushes a page through the service while a loaded ad is ready, so the push is held. The ad is
  // returned because the unit replaces it after closing, and latest('A') would then give the new
  // one.
  function navigateOnce() {
    const env = setUp(['A']);
    env.loadAll();
    const service = new NavigationService();
    service.addListener(env.manager);
    const pushed = vi.mocked(navigator.pushNamed);
    // The navigator is shared by the tests of this block, so pushes of an earlier test have to be
    // forgotten.
    pushed.mockClear();
    service.push(navigator, AUDIO);
    return { ...env, pushed, ad: ads.latest('A')! };
  }

  it('opens the page once, after the ad closes; the opening is reported once and the unit loads its next ad', () => {
    const { manager, reports, pushed, ad, units } = navigateOnce();
    expect(ad.calls).toEqual(['load', 'show']);
    ad.emit('opened');
    ad.emit('impression');
    expect(pushed).not.toHaveBeenCalled();
    // Two events have arrived, opened and impression, but only one report may go out.
    expect(reports).toHaveBeenCalledTimes(1);

    ad.emit('closed');
    expect(pushed.mock.calls).toEqual([['/p']]);
    expect(manager.navigationCount).toBe(1);
    expect(manager.pendingNavigation).toBeNull();
    // Closing made a new ad object that has only been loaded, ready for a later navigation.
    expect(ads.latest('A')).not.toBe(ad);
    expect(ads.latest('A')!.calls).toEqual(['load']);
    expect(units[0]!.loading).toBe(true);

    // A repeated close from the old ad finds no held navigation, so the page is not pushed twice.
    ad.emit('closed');
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(expect.arrayContaining(['Admob Interstitial Ad: opened -->  null', 'Admob Interstitial Ad: closed -->  null']));
  });

  it('goes ahead at once when the SDK reports that it cannot show the ad', () => {
    const { pushed, ad, reports } = navigateOnce();
    ad.emit('failedToShow', { code: 1, message: 'The ad has not loaded' });
    expect(pushed).toHaveBeenCalledTimes(1);
    // An ad that did not open must not be reported as an opening.
    expect(reports).not.toHaveBeenCalled();
    expect(lines).toContain('Admob Interstitial Ad: failedToShow -->  {"code":1,"message":"The ad has not loaded"}');
  });

  it('goes ahead at once when showing throws, after every listener was asked', async () => {
    const env = setUp(['A']);
    // Replaced before load(), so that the unit gets the ad whose show() throws.
    ads.platform.createInterstitial = () => ({
      load: () => {},
      show: () => {
        throw new Error('plugin refused');
      },
    });
    env.units[0]!.load();
    // This ad sends no events of its own, so the unit is told directly that it has loaded.
    env.units[0]!.handleEvent('loaded');
    const order: string[] = [];
    const service = new NavigationService();
    service.addListener(env.manager);
    // Records when it is asked and told, and answers false so that only the ad holds the
    // navigation.
    service.addListener({ intercept: () => (order.push('asked'), false), notify: () => void order.push('told') });
    service.push({ ...navigator, pushNamed: () => void order.push('pushed') }, AUDIO);
    // Lets work queued as a microtask run before the order is read. Pushing straight from the
    // failed show() would put "pushed" ahead of "asked".
    await Promise.resolve();
    expect(order).toEqual(['asked', 'told', 'pushed']);
    expect(lines).toContain('Admob Interstitial Ad: failedToShow -->  {"message":"plugin refused"}');
  });

  it('is dropped by the next decision when its ad never closes, and a late close does not run it', () => {
    const { manager, pushed, ad } = navigateOnce();
    // 5000 ms is well inside the interval, so this decision shows no ad, but it still clears the
    // navigation held by the first.
    clock = NOW + 5000;
    const next = vi.fn();
    expect(manager.intercept(AUDIO, next)).toBe(false);
    expect(manager.pendingNavigation).toBeNull();
    // The user has moved on by now; running the old navigation here would open a page they had
    // left behind.
    ad.emit('closed');
    expect(pushed).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });
});
