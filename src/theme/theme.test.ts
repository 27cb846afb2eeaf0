/*
 * Pins the theme values that the app description resolves to, and the two lookups every generated
 * screen relies on: the font catalogue and the glyph table. The theme and icon tests read one
 * shared config, built from the real description, so a changed colour, size or icon there shows up
 * here. The font tests call the service directly.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../descriptions/quiver-sounds';
import { TEXT_THEME_ROLES, type DashboardPage } from '../model';
import { fontStyle } from './fonts';
import { buildDrawerTheme } from './derive';
import { estimateBrightness } from './colour';
import { hasGlyph } from './icons';

/**
 * Built at import, so an error thrown in it fails the whole file, not one test.
 */
const c = createAppConfig();
/**
 * Pages are found by position: reordering the activities moves the expectations below to other
 * pages.
 */
const page = (i: number) => c.activities[i]!.page;

describe('themes', () => {
  it('draws every text of the app theme white although two generated styles carry other colours', () => {
    for (const role of TEXT_THEME_ROLES) {
      expect(c.theme.textTheme[role]).toMatchObject({ color: 0xffffffff, fontFamily: 'Roboto', weight: 300 });
      // A role missing from the accent theme reads as undefined and fails too.
      expect(c.theme.accentTextTheme[role]?.color).toBe(0xff000000);
    }
  });

  it('derives the colours from the scheme on dark brightness', () => {
    expect(c.theme.primaryColor).toBe(0xff45443e);
    expect(c.theme.indicatorColor).toBe(0xffffffff);
    expect(c.theme.dividerColor).toBe(0x1fffffff);
    // The expected value comes from the same helper, so this checks which colour is fed in, not
    // the threshold.
    expect(c.theme.primaryColorBrightness).toBe(estimateBrightness(0xff45443e));
    expect(c.theme.cardTheme).toEqual({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 });
  });

  it('gives the dashboard and audio page their header title styles and the others the default', () => {
    const dash = (page(2) as DashboardPage).theme!;
    expect(dash.appBarTheme?.titleTextStyle).toMatchObject({ fontFamily: 'Lato', size: 30, weight: 400 });
    expect(page(0).theme!.appBarTheme?.titleTextStyle).toMatchObject({ fontFamily: 'Lato', size: 20, weight: 700 });
    expect(page(0).theme!.cardTheme).toEqual({ radius: 30, borderColor: 0xffffffff, borderWidth: 4 });
    // Page 1 has a theme without a header part, while page 3 has no theme at all.
    expect(page(1).theme!.appBarTheme).toBeUndefined();
    expect(page(3).theme).toBeUndefined();
  });

  it('builds the drawer theme from the page theme with a reduced primary text theme', () => {
    const d = buildDrawerTheme(page(0).theme!);
    // Object.keys follows insertion order, so the order in which the builder sets the two roles
    // counts.
    expect(Object.keys(d.primaryTextTheme)).toEqual(['headline5', 'subtitle1']);
    expect(d.dividerTheme).toEqual({ color: 0x3dffffff, thickness: 0.75, space: 15 });
  });
});

describe('font service', () => {
  it.each(['Lato', 'Roboto'])('sets the catalogue family %s', (family) => {
    // With no weight given the service asks for 400, which is imported statically for both
    // families, so no further stylesheet is loaded.
    expect(fontStyle(family, { inherit: true, slant: 'normal', size: 12 })).toEqual({ inherit: true, slant: 'normal', size: 12, fontFamily: family });
  });
  it('fails for any other family, quoting the name', () => {
    expect(() => fontStyle('Papyrus', { inherit: true, slant: 'normal' })).toThrow("No font family by name 'Papyrus' was found.");
  });
});

describe('icons', () => {
  it('holds an outline for every code point the description and the audio page name', () => {
    const specs = [
      ...c.activities.flatMap((e) => [e.page.icon, ...e.page.actions.map((a) => a.icon)]),
      { fontFamily: 'MaterialIcons', codePoint: 58792 },
      { fontFamily: 'MaterialIcons', codePoint: 59828 },
      // the audio page's controls, set-as menu and sleep timer
      ...[0xe897, 0xe8ad, 0xe635, 0xe016, 0xe916, 0xe044, 0xe58e, 0xe9f2, 0xe9f1, 0xe773].map((codePoint) => ({ fontFamily: 'MaterialIcons', codePoint })),
    ];
    // The second argument names the failing glyph by its decimal code point, so 0xe897 would be
    // reported as 59543.
    for (const s of specs) expect(hasGlyph(s), `${s.fontFamily} ${s.codePoint}`).toBe(true);
  });
});
