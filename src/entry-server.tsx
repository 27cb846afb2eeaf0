// The build-time render: the same description and components as the app,
// rendered to HTML with the styles it uses. Only the build runs this file.
import { prerender } from 'react-dom/static';
import { createAppConfig } from '@app-description';
import { AppDocument } from './app/AppDocument';
import { installAppConfig } from './app/config';
import { createEmotionCache } from './app/emotion';
import { pageCss, pageStyles } from './app/emotionServer';
import { preloadRoute } from './app/pageViews';
import { dashboardItems } from './pages/dashboard/items';
import { registerBanners } from './app/startup';
import { setWebView } from './platform/web-view';
import { webWebView } from './platform/web-view/web';
import { setAudioPlayerService } from './platform/audio-player';
import { prerenderAudioPlayerService } from './platform/audio-player/prerender';
import { setRingtonePlatform } from './platform/ringtone';
import { webRingtone } from './platform/ringtone/web';

const config = createAppConfig();
installAppConfig(config);
// An HTML first page renders its (still empty) frame; the document loads in the browser.
setWebView(webWebView);
// Banner slots depend on the description alone; what fills them is the device's business.
registerBanners(config);
// An audio page, rendered as it looks when opened, has nothing loaded yet.
setAudioPlayerService(prerenderAudioPlayerService);
setRingtonePlatform(webRingtone);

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
  const { html, styles } = await renderFirstPage();
  const kind = config.activities.find((e) => e.page.route === config.initialRoute)?.page.kind ?? 'dashboard';
  return { html, styles: styles(html), title: config.appTitle, kind };
}

/**
 * The whole app rendered into a style cache of its own, opening `startAddress`
 * (see StackNavigator; the initial route when not given), with the code of
 * the pages it draws loaded first; and the styles of any markup it holds.
 */
async function renderApp(startAddress?: string) {
  // With its body loaded a page renders in one pass, as the browser's first render does.
  await preloadRoute(config.activities, config.initialRoute);
  if (startAddress !== undefined) await preloadRoute(config.activities, startAddress);
  const cache = createEmotionCache();
  // Made before the render: they set the cache up to keep what it serialises, not to write it into the markup.
  const styles = pageStyles(cache);
  const css = pageCss(cache);
  // One piece however large the page: no boundary is written out of order.
  const { prelude } = await prerender(<AppDocument config={config} emotionCache={cache} startAddress={startAddress} />, { progressiveChunkSize: Number.POSITIVE_INFINITY });
  const html = await new Response(prelude).text();
  // A part that suspended would be written out of order, revealed by an inline script that the
  // page's policy does not run: the page would stay hidden without script.
  if (/<template|<script/i.test(html)) throw new Error(`A part of the page ${startAddress ?? 'at the start address'} suspended while it was rendered at build time`);
  return { html, styles, css };
}

let firstPage: ReturnType<typeof renderApp> | null = null;
let firstGlobalCss: Promise<string> | null = null;
/** The render of the start address, made once: the first page's file and every preview's styles are read from it. */
const renderFirstPage = () => (firstPage ??= renderApp());
/** The global rules (of elements and the document) that the first page brings. */
const firstPageGlobalCss = () => (firstGlobalCss ??= renderFirstPage().then((f) => f.css(f.html).global));

/** The routes of the pages that the first page's tiles open, each once, in the tiles' order. */
export function tileRoutes(): string[] {
  const first = config.activities.find((e) => e.page.route === config.initialRoute)?.page;
  if (first?.kind !== 'dashboard') return [];
  const routes = dashboardItems(first, config.activities).flatMap((item) => (item.kind === 'pageTile' ? [item.target.route] : []));
  return [...new Set(routes)].filter((route) => route !== config.initialRoute);
}

/**
 * The page of `route` as it looks the moment a tile of the first page opens
 * it: the whole app rendered with that page on top, of which only the top
 * page's layer is kept, with the styles it uses in front of it. The layer
 * is inert and unmarked as a page, so that nothing takes it for one: it is
 * a picture of the page, shown over the first page while the app starts.
 * The styles carry no marks of the style cache, which would take them over.
 */
export async function renderOpened(route: string): Promise<string> {
  if (!tileRoutes().includes(route)) throw new Error(`No tile of the first page opens ${route}`);
  const { html, css: cssOf } = await renderApp(route);
  const { opening, element } = lastElement(html, 'data-page-layer');
  const layer = opening.replace(/\sdata-page-layer(?:="")?(?=[\s>])/, ' inert') + element.slice(opening.length);
  const { global, classes } = cssOf(layer);
  // The document has the first page's global rules already: added again, they would restyle the
  // whole document in the frame that shows the preview (20-35 ms of it with the CPU slowed four times).
  const css = (global === (await firstPageGlobalCss()) ? '' : global) + classes;
  return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>${layer}`;
}

const VOID = /^(?:area|br|col|embed|hr|img|input|link|meta|source|track|wbr)$/i;
const TAG = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][\w-]*)(?:[^>"']|"[^"]*"|'[^']*')*?(\/?)>/g;

/** The last element of `html` that has the attribute `name`: its opening tag, and all of it up to its end tag. */
function lastElement(html: string, name: string): { opening: string; element: string } {
  const opening = [...html.matchAll(TAG)].filter((m) => !m[1] && m[2] && new RegExp(`\\s${name}(?=[\\s=>])`).test(m[0])).at(-1);
  if (!opening) throw new Error(`The render holds no element with ${name}`);
  let depth = 0;
  for (const m of html.slice(opening.index).matchAll(TAG)) {
    if (m[2] === undefined || VOID.test(m[2]) || m[3]) continue;
    depth += m[1] ? -1 : 1;
    if (depth === 0) return { opening: opening[0], element: html.slice(opening.index, opening.index + m.index + m[0].length) };
  }
  throw new Error(`The render's element with ${name} is not closed`);
}
