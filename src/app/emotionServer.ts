// The build-time render's styles: what goes into the built page's head.
import createEmotionServer from '@emotion/server/create-instance';
import type { EmotionCache } from '@emotion/cache';

/**
 * For a render into `cache` (made ready for the build-time render before it
 * starts), the style elements of the rendered page `html`: the styles its markup uses, and
 * also those of the styled parts that only hand their class to the part they
 * style (a toolkit button styled over its base button, whose own class is on
 * no element). The browser's cache inserts every style it was not given; for
 * those, that meant the style compiler's work (15-20 ms of the first header
 * control's adoption with the CPU slowed four times) for rules that no
 * element uses.
 */
export function pageStyles(cache: EmotionCache): (html: string) => string {
  const emotion = createEmotionServer(cache);
  return (html) => emotion.constructStyleTagsFromChunks(withComposed(cache, emotion.extractCriticalToChunks(html)));
}

/**
 * The same styles as plain CSS, without the marks by which the browser's
 * cache takes style elements over (a rendered part shown apart from the app,
 * whose styles go with it): the global rules (of elements and the document)
 * apart from the rules of the rendered classes.
 */
export function pageCss(cache: EmotionCache): (html: string) => { readonly global: string; readonly classes: string } {
  const emotion = createEmotionServer(cache);
  return (html) => {
    // Only the rules its elements use: these styles go with the part, and the app inserts its own.
    const { styles } = emotion.extractCriticalToChunks(html);
    const css = (global: boolean) => styles.filter((s) => (s.key !== cache.key) === global).map((s) => s.css).join('');
    return { global: css(true), classes: css(false) };
  };
}

/** `chunks` with the styles of the styled parts whose own class is on no element (see pageStyles). */
function withComposed(cache: EmotionCache, chunks: ReturnType<ReturnType<typeof createEmotionServer>['extractCriticalToChunks']>) {
  const regular = chunks.styles.find((c) => c.key === cache.key);
  if (regular) {
    const composedOnly = Object.keys(cache.inserted).filter(
      (id) => cache.registered[`${cache.key}-${id}`] !== undefined && typeof cache.inserted[id] === 'string' && !regular.ids.includes(id),
    );
    for (const id of composedOnly) {
      regular.ids.push(id);
      regular.css += cache.inserted[id] as string;
    }
  }
  return chunks;
}
