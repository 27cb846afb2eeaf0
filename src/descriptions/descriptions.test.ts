/*
 * Validates every app description the build can find, then checks how an app is chosen by name.
 * For each app the real configuration must pass, and copies with one deliberate defect must fail
 * with a message that points at the culprit. The defects are computed from the configuration
 * itself, so the same table serves every app.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardPage, PageEntry } from '../model';
import { validateDescription } from '../app/validate';
import { appNames, chooseApp } from '../../scripts/apps.mjs';

// Every app's folder, as the build finds them: a new app is validated here without being listed.
const modules = import.meta.glob<{ createAppConfig: () => AppConfig }>('./*/index.ts', { eager: true });
/**
 * Undefined when no folder of that name has an `index.ts`; the first test of each app then reports
 * it by name.
 */
const descriptionOf = (name: string) => modules[`./${name}/index.ts`];

/** A copy of a description with some slots replaced; the lazily built slots are read once. */
function broken(base: AppConfig, change: (c: AppConfig) => Partial<AppConfig>): AppConfig {
  // `change` is spread last so that its slots win over those of the base. The base itself is not
  // modified, which matters because all cases of an app share one configuration.
  return { ...base, activities: base.activities, theme: base.theme, interstitialUnits: base.interstitialUnits, bannerUnits: base.bannerUnits, ...change(base) } as AppConfig;
}

const dashboardOf = (c: AppConfig) => c.activities.find((e) => e.page.kind === 'dashboard')!.page as DashboardPage;
/**
 * Copies the dashboard's entry and page and passes the other entries through by reference, so the
 * shared page object keeps its own values.
 */
const withDashboard = (c: AppConfig, change: Partial<DashboardPage>): PageEntry[] =>
  c.activities.map((e) => (e.page.kind === 'dashboard' ? { ...e, page: { ...e.page, ...change } } : e));

describe.each(appNames())('the %s description', (name) => {
  const config = descriptionOf(name)?.createAppConfig() as AppConfig;

  it('has its build facts and passes validation', () => {
    expect(config, `${name} has no index.ts exporting createAppConfig()`).toBeDefined();
    const app = chooseApp(name);
    // Quotes are stripped before comparing because a description may carry them inside its title,
    // as in `'"Quiver Sounds"'`.
    expect([config.appTitle.replaceAll('"', ''), config.appId]).toEqual([app.title, app.appId]);
    expect(() => validateDescription(config)).not.toThrow();
  });

  // Messages count items from 1, so a defect in `itemRefs[0]` is reported as "item 1". The first
  // row removes the page that owns the first tile, the second keeps the page but asks it for a key
  // it does not have.
  it.each<[string, (c: AppConfig) => Partial<AppConfig>, (c: AppConfig) => string]>([
    ['a tile whose page is gone', (c) => ({ activities: c.activities.filter((e) => e.page.route !== dashboardOf(c).itemRefs[0]!.ownerRoute) }),
      (c) => `item 1 refers to a missing page "${dashboardOf(c).itemRefs[0]!.ownerRoute}"`],
    ['a reference to a missing item', (c) => ({ activities: withDashboard(c, { itemRefs: [{ ownerRoute: dashboardOf(c).route, itemKey: 'linkcard_0000000000_0000000000' }] }) }),
      () => 'item 1 refers to a missing item "linkcard_0000000000_0000000000"'],
    ['a second page on the initial route', (c) => ({ activities: [...c.activities, c.activities.find((e) => e.page.route === c.initialRoute)!] }),
      (c) => `Duplicate route "${c.initialRoute}"`],
    ['a banner unit id of the wrong form', () => ({ bannerUnits: [{ adUnitId: 'banner-1' }] }), () => 'banner ad unit 1 has an id of the wrong form: "banner-1"'],
  ])('fails, naming the item, when broken by %s', (_case, change, message) => {
    // Given a string, `toThrow` looks for it within the message, so the validator may add text
    // around it.
    expect(() => validateDescription(broken(config, change))).toThrow(message(config));
  });
});

describe('choosing the app', () => {
  it('takes Quiver Sounds by default and refuses an unknown name, listing the known ones', () => {
    expect(chooseApp(undefined).name).toBe('quiver-sounds');
    expect(chooseApp(' rain-sounds ')).toMatchObject({ folder: 'src/descriptions/rain-sounds', publicDir: 'src/descriptions/rain-sounds/public' });
    expect(() => chooseApp('hail-sounds')).toThrow(`Unknown app "hail-sounds" (APP). Known apps: ${appNames().join(', ')}`);
    expect(appNames()).toEqual(expect.arrayContaining(['quiver-sounds', 'rain-sounds']));
  });

  // Names are matched against the known apps and not resolved as paths: `../quiver-sounds` is
  // refused although it ends in a known name.
  it.each(['../quiver-sounds', 'settings.ts', '', '.'])('refuses a name that is not an app folder: %j', (name) => {
    if (name === '') expect(chooseApp(name).name).toBe('quiver-sounds');
    else expect(() => chooseApp(name)).toThrow('Unknown app');
  });
});
