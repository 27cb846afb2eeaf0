import { createContext, useContext } from 'react';
import type { PageDefinition } from '../model';
import { StateHolder } from '../lib/observable';

export type SearchMode = { readonly open: boolean };

/** The longest that keys are held for a field that has not come. */
const MAX_HOLD_MS = 15_000;

/**
 * Open/closed state of a page's search bar. Opening focuses the field;
 * closing takes focus away. One focus target per controller.
 */
export class SearchModeController extends StateHolder<SearchMode> {
  private field: HTMLInputElement | null = null;
  /** Opened and the field not yet focused (its code may still be loading). */
  private focusPending = false;
  /** What was typed after opening and before the field came. */
  private typedAhead = '';
  private unhold: (() => void) | null = null;

  constructor() {
    super({ open: false });
  }

  /**
   * The search field registers itself here (its focus node). It takes focus
   * once per opening: a field attached again while the bar stays open (a new
   * render, the page shown again) leaves focus where it is. Returns the text
   * typed before the field came, which the field now holds ('' for none).
   */
  attachField(field: HTMLInputElement | null): string {
    this.field = field;
    if (field && this.state.open && this.focusPending) {
      this.focusPending = false;
      field.focus();
    }
    const typed = field && this.state.open ? this.typedAhead : '';
    if (typed) field!.value = typed;
    if (field) {
      this.typedAhead = '';
      this.stopHolding();
    }
    return typed;
  }

  /**
   * Keeps a key typed while the bar is open and its field not there yet (its
   * code loads on first use), so that the field starts with what was typed.
   * Returns whether the key was kept; the field takes keys itself once there.
   */
  private holdKey(key: string): boolean {
    if (this.field || !this.state.open) return false;
    this.typedAhead = key === 'Backspace' ? this.typedAhead.slice(0, -1) : this.typedAhead + key;
    return true;
  }

  /**
   * Listens for keys to hold from the moment the bar opens (before any render
   * can), until the field is there, the bar closes, or `stopHolding` says the
   * field will not come.
   */
  private startHolding(): void {
    if (this.unhold || typeof document === 'undefined') return;
    const hold = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || (e.key.length !== 1 && e.key !== 'Backspace')) return;
      if (this.holdKey(e.key)) e.preventDefault();
    };
    document.addEventListener('keydown', hold, true);
    const cap = setTimeout(() => this.stopHolding(), MAX_HOLD_MS);
    this.unhold = () => {
      clearTimeout(cap);
      document.removeEventListener('keydown', hold, true);
    };
  }

  stopHolding(): void {
    this.unhold?.();
    this.unhold = null;
  }

  openSearch(): void {
    this.focusPending = true;
    this.emit({ open: true });
    if (this.field) this.attachField(this.field);
    else this.startHolding();
  }

  closeSearch(): void {
    this.focusPending = false;
    this.typedAhead = '';
    this.stopHolding();
    this.emit({ open: false });
    this.field?.blur();
  }

  override dispose(): void {
    this.stopHolding();
    this.field = null;
    super.dispose();
  }
}

export type SearchResults =
  | { readonly kind: 'idle'; readonly pages: readonly PageDefinition[] }
  | { readonly kind: 'results'; readonly pages: readonly PageDefinition[] };

/** A page's search results: idle (showing the content) or a possibly empty list. */
export class SearchResultsModel extends StateHolder<SearchResults> {
  constructor() {
    // Results are page records: compare lists by identity of their pages.
    super({ kind: 'idle', pages: [] }, (a, b) => a.kind === b.kind && a.pages.length === b.pages.length && a.pages.every((p, i) => p === b.pages[i]));
  }

  setIdle(): void {
    this.emit({ kind: 'idle', pages: [] });
  }

  setResults(pages: readonly PageDefinition[]): void {
    this.emit({ kind: 'results', pages });
  }
}

export interface SearchScope {
  readonly mode: SearchModeController;
  readonly results: SearchResultsModel;
  /** The query handler: empty text goes back to idle, anything else searches. */
  readonly onQuery: (text: string) => void;
}

export const SearchScopeContext = createContext<SearchScope | null>(null);

export function useSearchScope(): SearchScope {
  const scope = useContext(SearchScopeContext);
  if (!scope) throw new Error('outside a page shell');
  return scope;
}
