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
  return (html) => emotion.constructStyleTagsFromChunks(usedStyles(emotion, cache, html));
}

/**
 * The same styles as plain CSS, without the marks by which the browser's
 * cache takes style elements over (a rendered part shown apart from the app,
 * whose styles go with it).
 */
export function pageCss(cache: EmotionCache): (html: string) => string {
  const emotion = createEmotionServer(cache);
  return (html) => usedStyles(emotion, cache, html).styles.map((s) => s.css).join('');
}

function usedStyles(emotion: ReturnType<typeof createEmotionServer>, cache: EmotionCache, html: string) {
  const chunks = emotion.extractCriticalToChunks(html);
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
