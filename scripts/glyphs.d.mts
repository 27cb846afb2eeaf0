/*
 * Declares for TypeScript what the glyph module exports: an outline is a width, a height and one
 * path string, and a lookup may find none, whereas a finished table maps "family:codePoint" keys
 * to outlines.
 */
import type { Plugin } from 'vite';
import type { ChosenApp } from './apps.mjs';

export type GlyphOutline = readonly [width: number, height: number, path: string];
export const MATERIAL: string;
export const FA_SOLID: string;
export const FA_REGULAR: string;
export const GLYPHS_MODULE: string;
export const NAMED_GLYPHS: Readonly<Record<string, string>>;
export function resolveGlyph(family: string, codePoint: number): GlyphOutline | undefined;
export function glyphTable(uses: readonly { where: string; spec: { fontFamily: string; codePoint: number } }[]): Record<string, GlyphOutline>;
export function appGlyphs(app: ChosenApp): Plugin;
