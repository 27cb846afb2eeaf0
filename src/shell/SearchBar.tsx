import { useEffect, useRef } from 'react';
import { useHolderState } from '../lib/observable';
import { deferredView } from '../lib/deferred';
import { useBackLayer } from '../navigation';
import { searchEngine } from './searchEngine';
import { SearchResultsView } from './SearchResultsView';
import { useSearchScope } from './searchState';

/**
 * The field, the results list and the page search come in one go, when the
 * search first opens (nothing of them at start-up), so that typing finds them all loaded.
 */
const SearchField = deferredView(() =>
  Promise.all([import('./SearchField'), searchEngine.load(), SearchResultsView.preload()]).then(([m]) => m.SearchField),
);

/** How long after its code has loaded the field may take to appear. */
const HOLD_AFTER_LOAD_MS = 1000;

/**
 * The page search bar: drawn only while the page's search mode is open.
 * While it is open, a back request closes it first.
 */
export function SearchBar() {
  const { mode, onQuery } = useSearchScope();
  const { open } = useHolderState(mode);
  const field = useRef<HTMLInputElement | null>(null);
  const wasOpen = useRef(open);

  useBackLayer(open, () => mode.closeSearch(), { keepWhenCovered: true });

  // The controller holds keys typed while the field's code is on its way. Should the code
  // fail to load, the keys go their usual way again a moment after.
  useEffect(() => {
    if (!open) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    void SearchField.preload().then(() => (settle = setTimeout(() => mode.stopHolding(), HOLD_AFTER_LOAD_MS)));
    return () => clearTimeout(settle);
  }, [open, mode]);

  // Whenever the bar closes, the field is cleared and the results go idle.
  useEffect(() => {
    if (wasOpen.current && !open) {
      if (field.current) field.current.value = '';
      onQuery('');
    }
    wasOpen.current = open;
  }, [open, onQuery]);

  if (!open) return null;
  return <SearchField mode={mode} onQuery={onQuery} field={field} />;
}
