/**
 * How the route stack is written into the browser history. Each page of the
 * stack is one entry whose address is its route ("#/about"); while a layer is
 * open (a menu, a sheet, the search bar), one more entry with the top page's
 * address sits above, so that a browser back closes the layer, not the page.
 * Entries carry their position (`index`): a popstate tells back from forward
 * by it. Everything here is pure; the `HistorySync` applies it.
 */

/** What the app stores in each history entry it writes. */
export interface EntryState {
  readonly index: number;
  readonly route: string;
  /** The extra entry of an open layer. */
  readonly layer: boolean;
}

const STATE_KEY = 'appNavigation';

/** The entry a history state holds, or null when it is not one of ours. */
export function readEntry(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const e = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof e !== 'object' || e === null) return null;
  const { index, route, layer } = e as Record<string, unknown>;
  if (typeof index !== 'number' || !Number.isInteger(index) || typeof route !== 'string' || typeof layer !== 'boolean') return null;
  return { index, route, layer };
}

/** The history state to write for an entry. */
export const stateFor = (entry: EntryState): Record<string, EntryState> => ({ [STATE_KEY]: entry });

/** The address of a route, relative to the app's own page. */
export const hashFor = (route: string): string => `#${route}`;

/** The route an address's fragment names (not checked against the route table), or null. */
export function routeInHash(hash: string): string | null {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!raw.startsWith('/')) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * The stack a start (or reload) opens: the initial route, with the page the
 * address names above it. An address naming no page opens the initial route.
 */
export function startStack(addressed: string | null, isRoute: (route: string) => boolean, initialRoute: string): string[] {
  return addressed !== null && addressed !== initialRoute && isRoute(addressed) ? [initialRoute, addressed] : [initialRoute];
}

/** The entries the history should hold from `base` up, for a stack and whether a layer is open. */
export function desiredEntries(base: number, routes: readonly string[], layerOpen: boolean): EntryState[] {
  const pages = routes.map((route, i) => ({ index: base + i, route, layer: false }));
  const top = routes.at(-1);
  return layerOpen && top !== undefined ? [...pages, { index: base + routes.length, route: top, layer: true }] : pages;
}

/** Where the history stands: the current entry's position, its state and its address. */
export interface HistoryPosition {
  readonly index: number;
  readonly entry: EntryState | null;
  readonly hash: string;
}

/** One step towards the desired entries: traverse back, or rewrite the current entry and push the rest. */
export type HistoryOp =
  | { readonly kind: 'go'; readonly delta: number }
  | { readonly kind: 'write'; readonly replace: EntryState | null; readonly push: readonly EntryState[] };

const sameEntry = (a: EntryState, b: EntryState | null) =>
  b !== null && a.index === b.index && a.route === b.route && a.layer === b.layer;

/**
 * The next step from `at` to `desired`. Entries below the current one are
 * never rewritten: the stack only changes at its top. An entry above the
 * desired top is left by going back to it (entries beyond stay as forward
 * history); a missing entry is pushed (which drops the forward history).
 */
export function planSync(desired: readonly EntryState[], at: HistoryPosition): HistoryOp {
  const last = desired.at(-1);
  if (!last) return { kind: 'write', replace: null, push: [] };
  if (last.index < at.index) return { kind: 'go', delta: last.index - at.index };
  const here = desired.find((e) => e.index === at.index) ?? null;
  const replace = here && (!sameEntry(here, at.entry) || at.hash !== hashFor(here.route)) ? here : null;
  return { kind: 'write', replace, push: desired.filter((e) => e.index > at.index) };
}

/** What a popstate means, seen from the entry the app believed current. */
export type Arrival =
  | { readonly kind: 'back'; readonly index: number }
  | { readonly kind: 'forward'; readonly entry: EntryState }
  /** A new entry the app did not write: an address typed or followed. */
  | { readonly kind: 'address'; readonly index: number; readonly route: string | null }
  | { readonly kind: 'same' };

export function classifyArrival(state: unknown, hash: string, current: number): Arrival {
  const entry = readEntry(state);
  if (!entry) return { kind: 'address', index: current + 1, route: routeInHash(hash) };
  if (entry.index < current) return { kind: 'back', index: entry.index };
  if (entry.index > current) return { kind: 'forward', entry };
  return { kind: 'same' };
}
