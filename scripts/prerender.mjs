// Puts the first page, rendered at build time, into the built index.html:
// its markup inside the root element, its styles in the head, and preloads
// for the font faces and the first picture it draws. The built index.html
// is the template, so its Content-Security-Policy and asset paths stay.

import { escapeHtml } from './lib/html.mjs';

export const HEAD_MARKER = '<!--app-head-->';
export const HTML_MARKER = '<!--app-html-->';

/** Reverses the entity escapes a renderer writes into attribute values and text. */
const unescapeHtml = (text) =>
  text.replace(/&quot;/g, '"').replace(/&#x27;|&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** Address inside a CSS `url(...)`, without its quotes. */
const cssUrl = (raw) => raw.trim().replace(/^(['"])(.*)\1$/, '$2');

const WEIGHTS = { normal: 400, bold: 700 };
const weightOf = (value) => (value === undefined ? 400 : (WEIGHTS[value.trim()] ?? Number.parseInt(value, 10)));
const firstFamily = (value) => cssUrl(value.split(',')[0]);

/** Declarations of one block (`a: b; c: d`), last one wins, names in lower case. */
function declarations(block) {
  const out = {};
  for (const part of block.split(';')) {
    const colon = part.indexOf(':');
    if (colon > 0) out[part.slice(0, colon).trim().toLowerCase()] = part.slice(colon + 1).trim();
  }
  return out;
}

/**
 * The @font-face rules of a stylesheet: family, weight, style and the woff2
 * file (resolved against `base`, the stylesheet's own address). Faces
 * without a woff2 source are left out.
 */
export function fontFaces(css, base) {
  const faces = [];
  for (const [, body] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const d = declarations(body);
    const woff2 = /url\(([^)]+)\)\s*format\(\s*['"]?woff2['"]?\s*\)/.exec(d.src ?? '');
    if (!d['font-family'] || !woff2) continue;
    faces.push({
      family: firstFamily(d['font-family']),
      weight: weightOf(d['font-weight']),
      style: (d['font-style'] ?? 'normal').trim(),
      href: new URL(cssUrl(woff2[1]), base).href,
    });
  }
  return faces;
}

const VOID_ELEMENTS = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/** Applies the font declarations of one block to a text style; `inherit` and absent values keep the parent's. */
function applyFont(style, d) {
  const next = { ...style };
  if (d['font-family'] && d['font-family'] !== 'inherit') next.family = firstFamily(d['font-family']);
  if (d['font-weight'] && d['font-weight'] !== 'inherit') next.weight = weightOf(d['font-weight']);
  if (d['font-style'] && d['font-style'] !== 'inherit') next.style = d['font-style'].trim();
  return next;
}

/**
 * The text styles in which the page draws text, given its style elements and
 * its markup. The markup is walked with
 * the font of each element (from `body`, the single-class rules of its CSS
 * and its style attribute) and every non-blank text counts with the font it
 * is drawn in. A family is drawn in the first face of its list that the page
 * has, so only that one counts.
 */
export function usedTextStyles(styles, html) {
  const classRules = new Map();
  let body = {};
  const css = styles.replace(/<[^>]*>/g, '\n'); // the rules of the style elements
  for (const [, selector, block] of css.matchAll(/([^{}]+){([^{}]*)}/g)) {
    const name = selector.trim();
    if (/^\.[\w-]+$/.test(name)) classRules.set(name.slice(1), { ...classRules.get(name.slice(1)), ...declarations(block) });
    else if (name === 'body') body = { ...body, ...declarations(block) };
  }
  const stack = [applyFont({ family: undefined, weight: 400, style: 'normal' }, body)];
  const used = [];
  for (const [, close, tag, attrs, selfClose, text] of html.matchAll(/<!--[\s\S]*?-->|<(\/?)([a-zA-Z][\w-]*)((?:[^>"]|"[^"]*")*?)(\/?)>|([^<]+)/g)) {
    if (text !== undefined) {
      const current = stack.at(-1);
      if (unescapeHtml(text).trim() !== '' && current.family) used.push(current);
    } else if (tag === undefined) {
      continue; // a comment
    } else if (close) {
      if (stack.length > 1) stack.pop();
    } else {
      let style = stack.at(-1);
      for (const name of /\sclass="([^"]*)"/.exec(attrs)?.[1].split(/\s+/) ?? []) style = applyFont(style, classRules.get(name) ?? {});
      const inline = /\sstyle="([^"]*)"/.exec(attrs)?.[1];
      if (inline !== undefined) style = applyFont(style, declarations(unescapeHtml(inline)));
      if (!selfClose && !VOID_ELEMENTS.has(tag.toLowerCase())) stack.push(style);
    }
  }
  return used;
}

/** The first picture the markup draws, in document order: a CSS background of a style attribute, or an image element. */
export function firstImage(html) {
  const found = /<img\s[^>]*?\ssrc="([^"]+)"|\sstyle="[^"]*?url\(([^)]+)\)/.exec(html);
  if (!found) return null;
  return found[1] !== undefined ? unescapeHtml(found[1]) : cssUrl(unescapeHtml(found[2]));
}

/** A path relative to the document for an address under `root` (both absolute URLs). */
const relative = (href, root) => (href.startsWith(root) ? './' + href.slice(root.length) : href);

/** Stylesheets up to this size go into the page itself. */
const INLINE_CSS_LIMIT = 16_000;

/** A stylesheet's text for a style element of the document: its addresses made relative to the document. */
function inlineCss(css, base, root) {
  return css
    .replace(/url\(([^)]+)\)/g, (whole, raw) => {
      const address = cssUrl(raw);
      return /^(data:|[a-z]+:\/\/|#)/i.test(address) ? whole : `url(${relative(new URL(address, base).href, root)})`;
    })
    .replace(/<\/style/gi, '<\\/style');
}

/**
 * Fills the built index.html with the rendered page. `stylesheets` are the
 * built stylesheets the page uses, as { href (as written in the HTML), css };
 * those the template does not link yet are linked. `modules` are script
 * chunks to fetch beside the page (modulepreload). `pageCode` (page kind ->
 * its scripts) goes into the page as data, for the entry to fetch a page's
 * scripts when a tile that opens it is tapped early; so does `previews`
 * (route -> the address of that page rendered as it looks when opened),
 * which the entry shows at such a tap.
 */
export function fillTemplate(template, page, { stylesheets = [], modules = [], pageCode, previews } = {}) {
  if (!template.includes(HEAD_MARKER) || !template.includes(HTML_MARKER)) {
    throw new Error(`index.html needs the markers ${HEAD_MARKER} and ${HTML_MARKER}`);
  }
  const root = 'http://app.invalid/';
  const faces = stylesheets.flatMap(({ href, css }) => fontFaces(css, new URL(href, root)));
  const wanted = usedTextStyles(page.styles, page.html);
  const preloadFonts = faces.filter((f) => wanted.some((w) => w.family === f.family && w.weight === f.weight && w.style === f.style));
  const links = [...new Set(preloadFonts.map((f) => relative(f.href, root)))].map(
    (href) => `<link rel="preload" href="${escapeHtml(href)}" as="font" type="font/woff2" crossorigin>`,
  );
  const linked = (href) => template.includes(`href="${href}"`) || template.includes(`src="${href}"`);
  for (const { href, css } of stylesheets) {
    if (linked(href)) continue;
    if (css.length > INLINE_CSS_LIMIT) {
      links.push(`<link rel="stylesheet" crossorigin href="${escapeHtml(href)}">`);
      continue;
    }
    // Inline, so that the first paint waits for no request; the disabled link (never fetched)
    // tells the app's loader that the stylesheet is already there.
    links.push(`<style>${inlineCss(css, new URL(href, root), root)}</style>`, `<link rel="stylesheet" crossorigin href="${escapeHtml(href)}" disabled>`);
  }
  const image = firstImage(page.html);
  // Where the page itself marks a picture as its most urgent one, the first
  // picture (often a large background) is not preloaded: fetched beside the
  // urgent ones, it was there for the first frame, which then waited for it to
  // be decoded (a 720 x 1480 background: 20-50 ms at 4x CPU). Found by the
  // page's styles, it comes a frame later, behind pictures in front of it.
  const urgent = /\sfetchpriority="high"/i.test(page.html);
  if (image && !urgent) links.push(`<link rel="preload" href="${escapeHtml(image)}" as="image" fetchpriority="high">`);
  // The renderer writes preloads of its own (eager images) ahead of the markup; they belong in the head.
  const [, hoisted, markup] = /^((?:<link [^>]*>)*)([\s\S]*)$/.exec(page.html);
  if (hoisted) links.push(...hoisted.match(/<link [^>]*>/g));
  // The app's code runs only once the first screen is shown, so its chunks
  // are named after that screen's markup: in the head, the browser took each
  // link before it built the page (at 4x CPU, 15-50 ms more before the first
  // paint), and on a slow network the chunks took the connections first.
  const chunks = modules
    .filter((href) => !linked(href))
    .map((href) => `<link rel="modulepreload" crossorigin href="${escapeHtml(href)}">`)
    .join('') + (pageCode ? dataBlock(PAGE_CODE_ID, pageCode) : '') + (previews ? dataBlock(PREVIEWS_ID, previews) : '');
  const body = template
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(page.title)}</title>`)
    .replace(HEAD_MARKER, () => [...links, page.styles].join('\n    '))
    .replace(HTML_MARKER, () => markup);
  return body.includes('</body>') ? body.replace('</body>', () => `${chunks}</body>`) : body + chunks;
}

/** The id of the data element that lists each page kind's scripts; the entry reads it. */
export const PAGE_CODE_ID = 'page-code';

/** The id of the data element that names the rendered page of each route a tile opens; the entry reads it. */
export const PREVIEWS_ID = 'page-previews';

/** `data` as a data block (never run as a script), safe inside the HTML. */
function dataBlock(id, data) {
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${id}">${json}</script>`;
}

/**
 * The built file that holds the page of `route` as it looks when opened.
 * Route names are words, digits, underscores and hyphens after the slash;
 * any other name is refused rather than made into a path.
 */
export function previewFile(route) {
  if (!/^\/[\w-]+$/.test(route)) throw new Error(`Not a route name for a file: ${route}`);
  return `previews/${route.slice(1)}.html`;
}

/** The stylesheets a built index.html links, as written. */
export function linkedStylesheets(template) {
  return [...template.matchAll(/<link\s[^>]*rel="stylesheet"[^>]*>/g)]
    .map((m) => /\shref="([^"]+)"/.exec(m[0])?.[1])
    .filter((href) => href !== undefined);
}
