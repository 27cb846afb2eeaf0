import type { ReactNode } from 'react';
import { renderToStringAsync } from 'preact-render-to-string';
import type { VNode } from 'preact';

/**
 * The preloads React's server renderer writes ahead of the markup for the
 * pictures marked urgent (eager, high fetch priority), in its form; the
 * build moves them into the head.
 */
function urgentPicturePreloads(html: string): string {
  const hrefs = new Set<string>();
  for (const [tag] of html.matchAll(/<img\s[^>]*>/g)) {
    const src = /\ssrc="([^"]+)"/.exec(tag)?.[1];
    if (src && /\sfetchPriority="high"/.test(tag) && !/\sloading="lazy"/.test(tag) && !src.startsWith('data:')) hrefs.add(src);
  }
  return [...hrefs].map((href) => `<link rel="preload" as="image" href="${href}" fetchPriority="high"/>`).join('');
}

/**
 * React's static prerender, as the build-time render calls it, over Preact's
 * string renderer: every lazily loaded part is waited for, and the page comes
 * out as one piece (the options, which only split the output, do not apply).
 */
export async function prerender(node: ReactNode, _options?: unknown): Promise<{ prelude: ReadableStream<Uint8Array> }> {
  const markup = await renderToStringAsync(node as VNode);
  const bytes = new TextEncoder().encode(urgentPicturePreloads(markup) + markup);
  const prelude = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
  return { prelude };
}
