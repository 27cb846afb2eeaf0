/*
 * Checks that validateDescription accepts the generated description and rejects broken ones with a
 * message that points to the faulty item. Each rejecting case starts from a new generated
 * description and replaces a slot with a bad value through the helpers below. The last group
 * covers slots that throw when they are read, where the error must name the slot and still report
 * the other problems.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardPage, PageEntry } from '../model';
import { createAppConfig } from '../descriptions/quiver-sounds';
import { textStyle } from '../theme';
import { validateDescription } from './validate';

/** A copy of the generated description with some slots replaced. */
function broken(change: (c: AppConfig) => Partial<AppConfig>): AppConfig {
  const base = createAppConfig();
  // A spread copies only own enumerable properties, so the four slots read by name are in the copy
  // however the base defines them. The change is spread last, so its slots win over both.
  return { ...base, activities: base.activities, theme: base.theme, interstitialUnits: base.interstitialUnits, bannerUnits: base.bannerUnits, ...change(base) } as AppConfig;
}

/**
 * The features are typed unknown and the result is cast, so a case can pass shapes the types
 * forbid, such as true or { repeat: 'yes' }. Audio player pages are copied, not modified; other
 * entries are passed on as they are.
 */
const withAudioFeatures = (c: AppConfig, features: unknown): PageEntry[] =>
  c.activities.map((e) => (e.page.kind === 'audioPlayer' ? { ...e, page: { ...e.page, features } } : e)) as PageEntry[];

const withDashboard = (c: AppConfig, page: Partial<DashboardPage>): PageEntry[] =>
  c.activities.map((e) => (e.page.kind === 'dashboard' ? { ...e, page: { ...e.page, ...page } } : e));

describe('validateDescription', () => {
  it('accepts the generated description', () => {
    expect(() => validateDescription(createAppConfig())).not.toThrow();
  });

  // Each row gives a change and a part of the expected message, as toThrow with a string looks for
  // a substring. Items are numbered from 1 in the messages, so the reference at index 0 is "item
  // 1". A reference can fail in two ways: '/gone' is no page at all, while '/about' exists but has
  // no item of that key. The reversed range has a minimum of 60 and a maximum of 20, reported as
  // "60-20 s".
  it.each([
    ['a duplicate route', (c: AppConfig) => ({ activities: [...c.activities, c.activities[3]!] }), 'Duplicate route "/about"'],
    ['an initial route that names no page', () => ({ initialRoute: '/nowhere' }), 'initialRoute "/nowhere" names no page'],
    [
      'a dashboard reference to a missing page',
      (c: AppConfig) => ({ activities: withDashboard(c, { itemRefs: [{ ownerRoute: '/gone', itemKey: 'x' }] }) }),
      'item 1 refers to a missing page "/gone"',
    ],
    [
      'a dashboard reference to a missing item key',
      (c: AppConfig) => ({ activities: withDashboard(c, { itemRefs: [{ ownerRoute: '/about', itemKey: 'linkcard_0' }] }) }),
      'item 1 refers to a missing item "linkcard_0" of "/about"',
    ],
    [
      'a font family outside the catalogue',
      (c: AppConfig) => ({ theme: { ...c.theme, textTheme: { ...c.theme.textTheme, body1: { inherit: true, slant: 'normal' as const, fontFamily: 'Comic Sans' } } } }),
      'Font family "Comic Sans" of app theme text style body1',
    ],
    ['audio features that are not a record', (c: AppConfig) => ({ activities: withAudioFeatures(c, true) }), 'has features that are not a record'],
    ['an unknown audio feature', (c: AppConfig) => ({ activities: withAudioFeatures(c, { nowPlayingBr: true }) }), 'names an unknown feature "nowPlayingBr"'],
    ['an audio feature that is not a flag', (c: AppConfig) => ({ activities: withAudioFeatures(c, { repeat: 'yes' }) }), 'has the feature "repeat" set to something other than true or false'],
    ['a mix naming a track not on the page', (c: AppConfig) => ({ activities: withAudioFeatures(c, { mixer: { mixes: [{ name: 'Night', tracks: [{ path: 'nowhere.mp3', volume: 50 }] }] } }) }), 'mix 1 "Night" names a track that is not on the page: "nowhere.mp3"'],
    ['a now-and-then range the wrong way round', (c: AppConfig) => ({ activities: withAudioFeatures(c, { mixer: { mixes: [{ name: 'Night', tracks: [{ path: c.activities.flatMap((e) => (e.page.kind === 'audioPlayer' ? e.page.tracks : []))[0]!.path, volume: 50, mode: { kind: 'nowAndThen', minSeconds: 60, maxSeconds: 20 } }] }] } }) }), 'has a "now and then" range of 60-20 s'],
    ['a sleep-timer fade of no length', (c: AppConfig) => ({ activities: withAudioFeatures(c, { fadingSleepTimer: { fadeSeconds: 0 } }) }), 'has a sleep-timer fade of 0 s'],
    ['an ad unit id of the wrong form', () => ({ bannerUnits: [{ adUnitId: 'ca-app-pub-123/456' }] }), 'banner ad unit 1 has an id of the wrong form'],
    ['a track size cap of no bytes', () => ({ trackDownloads: { maxTrackBytes: 0 } }), 'have a size cap of 0 (it needs a whole number of bytes above 0)'],
    ['a track size cap in words', () => ({ trackDownloads: { maxTrackBytes: '50 MB' as unknown as number } }), 'have a size cap of "50 MB"'],
    ['an unknown track download setting', () => ({ trackDownloads: { maxTrackMegabytes: 50 } as never }), 'name an unknown setting "maxTrackMegabytes"'],
  ])('rejects %s, naming the item', (_name, change, message) => {
    expect(() => validateDescription(broken(change))).toThrow(message);
  });

  // The bad textStyle call sits inside each row's function, so it throws when the slot is read,
  // not while the table is being built. The activities row throws only because some page has a
  // theme of its own.
  it.each<[string, (c: AppConfig) => unknown, string]>([
    ['theme', (c) => ({ ...c.theme, textTheme: { ...c.theme.textTheme, body1: textStyle('Papyrus', 0, 16, 400) } }), 'The app theme could not be built'],
    [
      'activities',
      (c) => c.activities.map((e) => (e.page.theme ? { ...e, page: { ...e.page, theme: { ...e.page.theme, appBarTheme: { titleTextStyle: textStyle('Papyrus', 0, 20, 700) } } } } : e)),
      'The page list (activities) could not be built',
    ],
  ])('names the lazily built slot %s when its initialiser throws, and goes on with the other checks', (slot, build, message) => {
    // The getter builds from this separate, intact description. Building from config itself would
    // read the same slot again and recurse without end.
    const base = createAppConfig();
    // The slot becomes a getter that throws at each read, and the unknown initial route adds a
    // second, independent problem.
    const config = Object.defineProperty(broken(() => ({ initialRoute: '/nowhere' })), slot, { get: () => build(base) });
    expect(() => validateDescription(config)).toThrow(`${message}: No font family by name 'Papyrus' was found.`);
    // The same description must also yield this message: the error collects the problems, and a
    // slot that cannot be built does not end the validation.
    expect(() => validateDescription(config)).toThrow('initialRoute "/nowhere" names no page');
  });
});
