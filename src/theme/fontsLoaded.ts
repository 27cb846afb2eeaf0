import { useSyncExternalStore } from 'react';
import { useHydrated } from '../lib/deferred';

function subscribe(changed: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return () => {};
  fonts.addEventListener('loadingdone', changed);
  fonts.addEventListener('loadingerror', changed);
  void fonts.ready.then(changed);
  return () => {
    fonts.removeEventListener('loadingdone', changed);
    fonts.removeEventListener('loadingerror', changed);
  };
}

const loaded = () => (typeof document === 'undefined' || !document.fonts ? true : document.fonts.status === 'loaded');

/**
 * Whether the page's fonts have finished loading: false at build time and
 * while the browser hydrates. Text whose line breaks depend on the font (a
 * caption that may wrap) can wait for it, so that a late font does not move
 * the layout after the first paint.
 */
export function useFontsLoaded(): boolean {
  const loadedNow = useSyncExternalStore(subscribe, loaded, () => false);
  return useHydrated() && loadedNow;
}
