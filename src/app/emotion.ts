import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The style cache of one render. The page rendered at build time and the
 * browser use the same key, so the browser adopts the styles that came with
 * the HTML instead of inserting them again; styles go in at the insertion
 * point, ahead of the stylesheets that follow it.
 */
export function createEmotionCache(): EmotionCache {
  const insertionPoint =
    typeof document === 'undefined' ? undefined : document.querySelector<HTMLElement>('meta[name="emotion-insertion-point"]') ?? undefined;
  return createCache({ key: 'app', insertionPoint });
}
