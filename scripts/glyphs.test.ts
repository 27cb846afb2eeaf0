/*
 * Checks that icon code points resolve to outlines in the installed icon packages. Single lookups
 * are compared with outlines taken straight from those packages, then the icons of each app's
 * description are listed and turned into a table as the build does. The last case covers the error
 * for glyphs that cannot be found.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faFileCode } from '@fortawesome/free-regular-svg-icons/faFileCode';
import type { AppConfig } from '../src/model';
import { iconUses } from '../src/app/iconUses';
import { appNames } from './apps.mjs';
import { FA_REGULAR, FA_SOLID, MATERIAL, glyphTable, resolveGlyph } from './glyphs.mjs';

const materialFile = (style: string, name: string) =>
  readFileSync(`node_modules/@material-design-icons/svg/${style}/${name}.svg`, 'utf8').match(/<path d="([^"]+)"/)![1];

describe('glyphs resolved at build time', () => {
  // The expected outline is a function, so the SVG files are read when a case runs and a missing
  // one fails that case alone.
  it.each<[string, string, number, () => readonly [number, number, string]]>([
    // The font package's table names 0xe887 "help"; the outline is that SVG file's.
    ['a Material code point by the font package table', MATERIAL, 0xe887, () => [24, 24, materialFile('filled', 'help')]],
    ['a Font Awesome solid code point', FA_SOLID, 0xf015, () => [faHouse.icon[0], faHouse.icon[1], faHouse.icon[4] as string]],
    ['a Font Awesome regular code point', FA_REGULAR, 0xf1c9, () => [faFileCode.icon[0], faFileCode.icon[1], faFileCode.icon[4] as string]],
    // The description numbers the About glyph differently from the font package.
    ['a code point the runtime names by meaning', MATERIAL, 59354, () => [24, 24, materialFile('outlined', 'info')]],
  ])('draws %s from the icon packages', (_case, family, codePoint, expected) => {
    expect(resolveGlyph(family, codePoint)).toEqual(expected());
  });

  it.each(appNames())('holds every glyph the %s description names', async (name) => {
    const { createAppConfig } = (await import(`../src/descriptions/${name}/index.ts`)) as { createAppConfig: () => AppConfig };
    const config = createAppConfig();
    const uses = iconUses(config);
    // Without this, a description listing no icons would pass the loop below unchecked.
    expect(uses.length).toBeGreaterThan(0);
    const table = glyphTable(uses);
    // Index 2 is the path, which has to open with a move command; a missing entry gives undefined
    // and fails the match too.
    for (const { spec } of uses) expect(table[`${spec.fontFamily}:${spec.codePoint}`]?.[2]).toMatch(/^M/);
  });

  it('fails for a code point no package holds and for an unknown family, naming each item', () => {
    // The first item has a known family but the last Unicode code point; the second has a code
    // point that Font Awesome solid does hold (0xf015, the house), so only its family is at fault.
    // Both must appear in one error, since problems are collected before throwing.
    const uses = [
      { where: 'page "/a"', spec: { fontFamily: MATERIAL, codePoint: 0x10ffff } },
      { where: 'header action "x" of page "/b"', spec: { fontFamily: 'Wingdings', codePoint: 0xf015 } },
    ];
    expect(() => glyphTable(uses)).toThrow(
      'The icon of page "/a" names code point 0x10ffff of "MaterialIcons", which no icon package holds\n' +
        '- The icon of header action "x" of page "/b" names code point 0xf015 of "Wingdings", which no icon package holds',
    );
  });
});
