import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import type { TextStyle } from '../model';

/**
 * The font catalogue. Font files are self-hosted from npm packages; the
 * browser fetches a face only when text in it is drawn (font-display: swap).
 */
const CATALOGUE: ReadonlySet<string> = new Set(['Lato', 'Roboto']);

export function isCatalogueFamily(name: string): boolean {
  return CATALOGUE.has(name);
}

/** Returns `base` with the family set; fails for a family outside the catalogue. */
export function fontStyle(family: string, base: TextStyle): TextStyle {
  if (!CATALOGUE.has(family)) throw new Error("No font family by name '" + family + "' was found.");
  return { ...base, fontFamily: family };
}

/** A generated style: the record without a family, passed through the font service. */
export function textStyle(family: string, color: number | undefined, size: number, weight: TextStyle['weight']): TextStyle {
  return fontStyle(family, { inherit: true, color, size, weight, slant: 'normal' });
}
