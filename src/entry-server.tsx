// The build-time render: the same description and components as the app,
// rendered to HTML with the styles it uses. Only the build runs this file.
import { prerender } from 'react-dom/static';
import { createAppConfig } from '@app-description';
import { AppDocument } from './app/AppDocument';
import { installAppConfig } from './app/config';
import { createEmotionCache } from './app/emotion';
import { pageStyles } from './app/emotionServer';
import { preloadRoute } from './app/pageViews';
import { registerBanners } from './app/startup';
import { setWebView } from './platform/web-view';
import { webWebView } from './platform/web-view/web';

const config = createAppConfig();
installAppConfig(config);
// An HTML first page renders its (still empty) frame; the document loads in the browser.
setWebView(webWebView);
// Banner slots depend on the description alone; what fills them is the device's business.
registerBanners(config);

export interface RenderedPage {
  /** The markup of the root element. */
  readonly html: string;
  /** Style elements for the head: the CSS the markup uses. */
  readonly styles: string;
  /** The document title. */
  readonly title: string;
  /** The kind of the page rendered (whose code the browser needs at once). */
  readonly kind: string;
}

/**
 * Renders the page at `url`, the app's start address, which opens the
 * initial route; every lazily loaded part it holds is waited for. Other
 * pages open in the browser, so any other address is refused.
 */
export async function render(url: string): Promise<RenderedPage> {
  const { pathname, hash } = new URL(url, 'http://app.invalid/');
  if (pathname !== '/' || (hash !== '' && hash !== '#')) throw new Error(`Only the start address is rendered at build time, not ${url}`);
  // With its body loaded the page renders in one pass, as the browser's first render does.
  await preloadRoute(config.activities, config.initialRoute);
  const cache = createEmotionCache();
  const stylesOf = pageStyles(cache);
  // One piece however large the page: no boundary is written out of order.
  const { prelude } = await prerender(<AppDocument config={config} emotionCache={cache} />, { progressiveChunkSize: Number.POSITIVE_INFINITY });
  const html = await new Response(prelude).text();
  // A part that suspended would be written out of order, revealed by an inline script that the
  // page's policy does not run: the page would stay hidden without script.
  if (/<template|<script/i.test(html)) throw new Error('A part of the first page suspended while it was rendered at build time');
  const kind = config.activities.find((e) => e.page.route === config.initialRoute)?.page.kind ?? 'dashboard';
  return { html, styles: stylesOf(html), title: config.appTitle, kind };
}
