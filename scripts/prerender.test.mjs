/*
 * Tests how a rendered page is merged into the built index.html, using small hand-written
 * templates, styles and markup. Most cases pass through fillTemplate and inspect the resulting
 * text: which fonts and pictures are preloaded, which stylesheets are inlined or linked, and where
 * script chunks and data blocks end up. The helpers that read font faces, text styles, pictures
 * and route names are also called directly. Nothing is read from disk, so every expected address
 * follows from the constants below and the relative addresses in each case.
 */
import { describe, expect, it } from 'vitest';
import { fillTemplate, firstImage, fontFaces, previewFile, usedTextStyles } from './prerender.mjs';

/**
 * The last face has only a woff source, so it yields no preload even where text asks for Roboto
 * italic 400.
 */
const CSS = `
@font-face{font-family:'Lato';font-style:normal;font-weight:400;src:url(./lato-400.woff2) format('woff2'),url(./lato-400.woff) format('woff')}
@font-face{font-family:'Lato';font-style:normal;font-weight:700;src:url(./lato-700.woff2) format('woff2')}
@font-face{font-family:'Roboto';font-style:normal;font-weight:300;src:url(./roboto-300.woff2) format('woff2')}
@font-face{font-family:'Roboto';font-style:italic;font-weight:400;src:url(./roboto-400i.woff) format('woff')}`;
/**
 * Font addresses resolve against this href, not the page: ./lato-400.woff2 inside
 * ./assets/index.css comes out as ./assets/lato-400.woff2.
 */
const SHEET = { href: './assets/index.css', css: CSS };
const TEMPLATE = '<head><title>App</title><!--app-head--></head><body><div id="root"><!--app-html--></div></body>';
/**
 * The body rule sets Roboto 300 as the starting font. app-a declares its family twice, and the
 * later one makes it Lato 400; app-b sets only a weight, so inside app-a it gives Lato 700.
 */
const STYLES = '<style data-emotion="app-global x">body{font-family:"Roboto",sans-serif;font-weight:300;}</style>'
  + '<style data-emotion="app a b">.app-a{font-family:"Roboto";font-family:"Lato",Roboto;font-weight:400;}.app-b{font-weight:bold;}</style>';

const preloadedFonts = (html) => [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);

describe('the font faces a built page preloads', () => {
  it.each([
    ['a class rule (the last family wins)', '<h1 class="x app-a">Title</h1>', ['./assets/lato-400.woff2']],
    ['a weight from a class with the family of the parent', '<div class="app-a"><b class="app-b">Bold</b></div>', ['./assets/lato-700.woff2']],
    ['text that inherits the body font', '<p>Body text</p>', ['./assets/roboto-300.woff2']],
    ['an inline style, entities and all', '<span style="font-family:&quot;Lato&quot;, Roboto;font-weight:700">Card</span>', ['./assets/lato-700.woff2']],
    ['elements without text, and a face without woff2', '<span class="app-a"></span><i style="font-family:Roboto;font-style:italic"> </i>', []],
  ])('come from the text the page draws: %s', (_name, markup, expected) => {
    const page = { html: markup, styles: STYLES, title: 'App' };
    expect(preloadedFonts(fillTemplate(TEMPLATE, page, { stylesheets: [SHEET] }))).toEqual(expected);
  });

  it('are read from @font-face rules, resolved against the stylesheet', () => {
    expect(fontFaces(CSS, new URL('http://a/assets/x.css'))[0]).toEqual({ family: 'Lato', weight: 400, style: 'normal', href: 'http://a/assets/lato-400.woff2' });
    // With no style elements, the weight 400 and style normal are the starting values. The br and
    // img draw no text and add no entry.
    expect(usedTextStyles('', '<br><img src="a"><p style="font-family:Lato">a</p>')).toEqual([{ family: 'Lato', weight: 400, style: 'normal' }]);
  });
});

describe('filling the built index.html', () => {
  it('puts the markup in the root, the styles and preloads in the head, and the title', () => {
    // The leading link stands for a preload the renderer writes ahead of its markup; it has to
    // move into the head.
    const html = '<link rel="preload" as="image" href="tile.jpg"/><div style="background-image:url(&quot;back.jpg&quot;)"><img src="tile.jpg"></div>';
    const out = fillTemplate(TEMPLATE, { html, styles: '<style>x</style>', title: '"A" & <B>' }, { modules: ['./assets/start.js'] });
    expect(out).toContain('<title>&quot;A&quot; &amp; &lt;B&gt;</title>');
    // The pictures in the head; the app's chunks, which run only once those are on screen, after the page.
    expect(out).toMatch(/<head>.*<link rel="preload" href="back.jpg" as="image" fetchpriority="high">.*<link rel="preload" as="image" href="tile.jpg"\/>.*<style>x<\/style>.*<\/head>/s);
    expect(out).toMatch(/<div id="root">.*<\/div><link rel="modulepreload" crossorigin href=".\/assets\/start.js"><\/body>/s);
    // The div follows the root's opening tag directly, which shows that the leading link was taken
    // out of the markup and not merely copied.
    expect(out).toContain('<div id="root"><div style=');
  });

  it('preloads the first picture, urgently, only where the page marks no picture as urgent itself', () => {
    const back = '<div style="background-image:url(&quot;back.jpg&quot;)">';
    // The second and third cases spell fetchPriority differently; attribute names ignore case in
    // HTML, so both must count as urgent.
    for (const [html, preloaded] of [
      [`${back}<img src="tile.jpg"></div>`, true],
      [`<link rel="preload" as="image" href="tile.jpg" fetchPriority="high"/>${back}<img src="tile.jpg" fetchPriority="high"></div>`, false],
      [`${back}<img src="a.jpg"><img src="b.jpg" fetchpriority="high"></div>`, false],
    ]) {
      const out = fillTemplate(TEMPLATE, { html, styles: '', title: '' });
      expect(out.includes('<link rel="preload" href="back.jpg" as="image" fetchpriority="high">')).toBe(preloaded);
      // Where the page has its own urgent picture, the background gets no preload at all, not one
      // with a lower priority.
      expect(out).not.toMatch(/<link rel="preload" href="back.jpg" as="image">/);
    }
  });

  it('links the stylesheets and preloads the chunks the template does not name yet', () => {
    const template = TEMPLATE.replace('</head>', '<link rel="stylesheet" href="./assets/a.css"><script type="module" src="./assets/main.js"></script></head>');
    // Three outcomes: a.css is already linked by the template and is skipped, b.css is short
    // enough to inline, and big.css, with 4 + 20,000 characters, exceeds the 16,000 limit and is
    // linked.
    const sheets = [
      { href: './assets/a.css', css: '' },
      { href: './assets/b.css', css: '@font-face{src:url(./f.woff2),url(data:x)}' },
      { href: './assets/big.css', css: `.x{}${' '.repeat(20_000)}` },
    ];
    const out = fillTemplate(template, { html: '', styles: '', title: '' }, { stylesheets: sheets, modules: ['./assets/main.js', './assets/start.js'] });
    // A small one goes into the page, with its addresses made relative to the page.
    expect(out).toContain('<style>@font-face{src:url(./assets/f.woff2),url(data:x)}</style>');
    // The a.css link comes last because the template has it after the head marker, where the new
    // links go in. The disabled b.css link accompanies its inlined text.
    expect(out.match(/<link rel="stylesheet"[^>]*>/g)).toEqual([
      '<link rel="stylesheet" crossorigin href="./assets/b.css" disabled>',
      '<link rel="stylesheet" crossorigin href="./assets/big.css">',
      '<link rel="stylesheet" href="./assets/a.css">',
    ]);
    // main.js is left out because the template already names it in a script's src.
    expect(out.match(/<link rel="modulepreload"[^>]*>/g)).toEqual(['<link rel="modulepreload" crossorigin href="./assets/start.js">']);
  });

  it("lists each page kind's scripts, and each previewed route's file, as data that no script tag in it can end", () => {
    const pageCode = { audioPlayer: ['./assets/a.js', './assets/</script>.js'] };
    const previews = { '/audio_1': './previews/audio_1.html', '/x': './</script>.html' };
    const out = fillTemplate(TEMPLATE, { html: '', styles: '', title: '' }, { pageCode, previews });
    const data = (id) => JSON.parse(new RegExp(`<script type="application/json" id="${id}">(.*?)</script>`).exec(out)?.[1]);
    expect(data('page-code')).toEqual(pageCode);
    expect(data('page-previews')).toEqual(previews);
    expect(out).toMatch(/<\/script><\/body>$/);
  });

  // A null file marks a refused route: a dot or second slash, a missing leading slash, or nothing
  // after the slash.
  it.each([
    ['/audioplayer_1618763967_d37cc5a6ea', 'previews/audioplayer_1618763967_d37cc5a6ea.html'],
    ['/about', 'previews/about.html'],
    ['/../index', null],
    ['/a/b', null],
    ['audio', null],
    ['/', null],
  ])('names the file of the page of %s after its route, or refuses the name', (route, file) => {
    if (file) expect(previewFile(route)).toBe(file);
    else expect(() => previewFile(route)).toThrow('Not a route name');
  });

  it('finds the first picture in document order', () => {
    // Both kinds of picture are present, and the image element wins because it stands earlier, not
    // because of its kind.
    expect(firstImage('<img alt="" src="a.jpg"><div style="background:url(b.jpg)">')).toBe('a.jpg');
    expect(firstImage('<p>no pictures</p>')).toBeNull();
  });

  it('refuses a template without its markers', () => {
    expect(() => fillTemplate('<div id="root"></div>', { html: '', styles: '', title: '' })).toThrow('markers');
  });
});
