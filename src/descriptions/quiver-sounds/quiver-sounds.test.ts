/*
 * Pins the content of one app's description: page order, tiles, keywords and settings. Several
 * checks compare identity and not just equality, because drawer, tiles and page list have to lead
 * to the very same page objects. Tiles are reached as the app's model offers it, by resolving the
 * dashboard's references against the list of activities.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardPage, PageTile } from '../../model';
import { resolveItemRef } from '../../model';
import { createAppConfig } from './quiver-sounds';

describe('the Quiver Sounds description', () => {
  const c = createAppConfig();

  it('lists the four pages in order and shares each page object with the drawer and the tiles', () => {
    expect(c.activities.map((e) => e.page.route)).toEqual([
      '/audioplayer_1618763967_d37cc5a6ea', '/custompage_1618766598_8f8668737f', '/dashboard_1618763810_02e4a3ea78', '/about',
    ]);
    // Two reads must give one array: the slot is built lazily but only once.
    expect(c.activities).toBe(c.activities);
    const [audio, custom, dashboard] = c.activities.map((e) => e.page);
    // `flatMap` with an empty array drops the divider and keeps the pages in drawer order.
    const drawerPages = c.drawer.entries.flatMap((e) => (e.kind === 'page' ? [e.page] : []));
    expect(drawerPages).toEqual([dashboard, audio, custom]);
    // `toEqual` above would also accept equal copies; `toBe` proves that the object is shared.
    expect(drawerPages[1]).toBe(audio);
    const tiles = (dashboard as DashboardPage).itemRefs.map((r) => resolveItemRef(c.activities, r));
    expect((tiles[0] as PageTile).target).toBe(audio);
    // Index 9 is the last tile: one audio tile at 0, link cards at 1 to 8, then the privacy tile.
    expect((tiles[9] as PageTile).target).toBe(custom);
  });

  it('resolves the dashboard to T1, eight link cards and T2 with their captions and margins', () => {
    const dashboard = c.activities[2]!.page as DashboardPage;
    const items = dashboard.itemRefs.map((r) => resolveItemRef(c.activities, r)!);
    expect(items.map((i) => i.kind)).toEqual(['pageTile', ...Array(8).fill('linkCard'), 'pageTile']);
    expect([items[0]!.title, items[0]!.subtitle]).toEqual(['Quiver Sounds', 'Listen Now']);
    expect(items.slice(1, 9).every((i) => i.subtitle === 'Free in the google play store')).toBe(true);
    // The first card has no top margin since the tile above brings 5 at its bottom; the later
    // cards follow a card with bottom 0 and bring 5 themselves.
    expect(items[1]!.margin).toEqual({ left: 5, top: 0, right: 5, bottom: 0 });
    expect(items[2]!.margin).toEqual({ left: 5, top: 5, right: 5, bottom: 0 });
    expect(items[9]!.subtitleStyle).toMatchObject({ fontFamily: 'Lato', color: 0xff000000, size: 20, weight: 700 });
    const first = items[1]!;
    // The kind test narrows the type so that `url` may be read; for another kind the expression is
    // false and the check fails.
    expect(first.kind === 'linkCard' && new URL(first.url).searchParams.get('id')).toBe('com.zeltoapps.bowsounds');
  });

  it('derives the 32 search keywords of the audio page from its tracks', () => {
    const audio = c.activities[0]!.page;
    // Two fixed words plus three entries for each of the ten tracks: 2 + 10 * 3 = 32.
    expect(audio.keywords).toHaveLength(32);
    expect(audio.keywords.slice(0, 5)).toEqual(['audio', 'player', 'Quiver sound 10', 'Quiver sound 10', 'Zelto Apps']);
    // Every track ends with title, title, artist, so the third entry from the end is the first
    // title of the last track.
    expect(audio.keywords.at(-3)).toBe('Quiver sound 1');
  });

  it('carries the app facts and settings', () => {
    expect([c.appTitle, c.appVersion, c.versionCode, c.appId, c.builderVersion]).toEqual(['"Quiver Sounds"', '1.4', 1010, 'com.zeltoapps.quiversounds', '1.1.2']);
    expect(c.initialRoute).toBe('/dashboard_1618763810_02e4a3ea78');
    expect(c.interstitialDelay).toBe(120000);
    expect(c.crashReportSettings.crashUserId).toBe('5937');
    // Checks only the form of this and the next value, as both are taken from the deployment
    // settings.
    expect(c.serviceSettings.builderAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(c.serviceSettings.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(c.rateSettings).toMatchObject({ enabled: true, minimumDays: 5, remindDays: 5, storeId: c.appId });
  });
});
