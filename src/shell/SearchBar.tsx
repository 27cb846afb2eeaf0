import { useEffect, useRef } from 'react';
import { useHolderState } from '../lib/observable';
import { deferredView, usePreloadWhenIdle } from '../lib/deferred';
import { useBackHandler } from '../navigation';
import { searchEngine } from './searchEngine';
import { SearchResultsView } from './SearchResultsView';
import { useSearchScope } from './searchState';

/** The field, the results list and the page search come in one go, so that typing finds them all loaded. */
const SearchField = deferredView(() =>
  Promise.all([import('./SearchField'), searchEngine.load(), SearchResultsView.preload()]).then(([m]) => m.SearchField),
);

/**
 * The page search bar: drawn only while the page's search mode is open.
 * While it is part of the page, a back request closes it first.
 */
export function SearchBar({ topInset = 0 }: { topInset?: number }) {
  const { mode, onQuery } = useSearchScope();
  const { open } = useHolderState(mode);
  const field = useRef<HTMLInputElement | null>(null);
  const wasOpen = useRef(open);

  useBackHandler(() => {
    if (!mode.state.open) return false;
    mode.closeSearch();
    return true;
  });

  // Whenever the bar closes, the field is cleared and the results go idle.
  useEffect(() => {
    if (wasOpen.current && !open) {
      if (field.current) field.current.value = '';
      onQuery('');
    }
    wasOpen.current = open;
  }, [open, onQuery]);

  // The bar's code loads in idle time, so that the first tap on Search opens it at once.
  usePreloadWhenIdle(SearchField);

  if (!open) return null;
  return <SearchField mode={mode} onQuery={onQuery} topInset={topInset} field={field} />;
}
