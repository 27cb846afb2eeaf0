import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import type { TextStyle } from '../model';
import { nextTask } from '../lib/browserTurns';

/**
 * The font catalogue. Font files are self-hosted from npm packages; the
 * browser fetches a face only when text in it is drawn (font-display: swap).
 */
const CATALOGUE: ReadonlySet<string> = new Set(['Lato', 'Roboto']);

type Weight = NonNullable<TextStyle['weight']>;
type FaceLoaders = Partial<Record<Weight, () => Promise<unknown>>>;

/**
 * The catalogue's other weights, loaded when a generated style first names
 * one; the weights imported above are there from the first paint.
 */
const MORE_FACES: Readonly<Record<string, FaceLoaders>> = {
  Lato: {
    100: () => import('@fontsource/lato/latin-100.css'),
    300: () => import('@fontsource/lato/latin-300.css'),
    900: () => import('@fontsource/lato/latin-900.css'),
  },
  Roboto: {
    100: () => import('@fontsource/roboto/latin-100.css'),
    200: () => import('@fontsource/roboto/latin-200.css'),
    600: () => import('@fontsource/roboto/latin-600.css'),
    700: () => import('@fontsource/roboto/latin-700.css'),
    800: () => import('@fontsource/roboto/latin-800.css'),
    900: () => import('@fontsource/roboto/latin-900.css'),
  },
};
const requested = new Set<string>();

function loadFace(family: string, weight: Weight): void {
  const load = MORE_FACES[family]?.[weight];
  const key = `${family} ${weight}`;
  if (!load || requested.has(key)) return;
  requested.add(key);
  // Asked for in a task of its own: the styles name their faces while the description is built,
  // in the start-up's task, where adding the face's stylesheet took 20-40 ms with the CPU slowed
  // four times. A face that fails to load leaves the text in the nearest loaded weight.
  void nextTask()
    .then(load)
    .catch(() => requested.delete(key));
}

export function isCatalogueFamily(name: string): boolean {
  return CATALOGUE.has(name);
}

/** Returns `base` with the family set, loading that weight's face; fails for a family outside the catalogue. */
export function fontStyle(family: string, base: TextStyle): TextStyle {
  if (!CATALOGUE.has(family)) throw new Error("No font family by name '" + family + "' was found.");
  loadFace(family, base.weight ?? 400);
  return { ...base, fontFamily: family };
}

/** A generated style: the record without a family, passed through the font service. */
export function textStyle(family: string, color: number | undefined, size: number, weight: TextStyle['weight']): TextStyle {
  return fontStyle(family, { inherit: true, color, size, weight, slant: 'normal' });
}

/**
 * Loads every face the catalogue has declared that no text has drawn yet,
 * once the user first presses on the page (or a key). The first screen
 * fetches only the faces it draws; the screen a press opens (a page, an
 * ad's overlay) would otherwise lay its text out before its face is there,
 * and the lookup of a stand-in font in that layout took 10-30 ms of the
 * task that draws the screen. Before any press nothing more is fetched.
 */
export function loadFacesOnFirstPress(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const types = ['pointerdown', 'keydown'] as const;
  const load = () => {
    for (const type of types) window.removeEventListener(type, load, true);
    // In a task of its own: asking for each face took 10-20 ms of the press's own task on a slow phone.
    setTimeout(() => {
      for (const face of document.fonts) {
        // A face that fails to load leaves its text in a stand-in font, as it would have anyway.
        if (face.status === 'unloaded' && CATALOGUE.has(face.family.replace(/^["']|["']$/g, ''))) face.load().catch(() => undefined);
      }
    }, 0);
  };
  for (const type of types) window.addEventListener(type, load, { capture: true, passive: true });
}
