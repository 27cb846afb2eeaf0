// The one build: the app's production bundle, then its first page rendered
// into the built index.html (see prerender.mjs). `npm run build`,
// `npm start` and the browser tests' server all build through here.
//
//   node scripts/build.mjs [--mode MODE] [--outDir DIR] [--logLevel LEVEL]
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { build, resolveConfig } from 'vite';
import { fillTemplate, linkedStylesheets, previewFile } from './prerender.mjs';
import { chunkOf, pageKindModules, pageKindScripts, withStaticImports } from './lib/page-code.mjs';
import { compileHints } from './lib/compile-hints.mjs';

/**
 * The chunks the app's start needs, as written in the HTML, with their
 * stylesheets: the start-up module (src/app/start.tsx, which the entry
 * imports once the first page is on screen) and the entry's other start-up
 * steps (every chunk the entry imports but the offline worker's
 * registration, which waits for the first screen by design, and the page
 * previews' code where the page names no preview), with every chunk they
 * import. Fetched beside the page, the scripts are evaluated only when
 * imported; each one left out would cost a round trip in the middle of the start.
 */
function startChunks(chunks, base, withPreviews) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const start = chunkOf(chunks, resolve('src/app/start.tsx'));
  if (!start) throw new Error('The build has no chunk for src/app/start.tsx');
  const entry = chunks.find((c) => c.isEntry);
  const later = ['src/app/serviceWorker.ts', ...(withPreviews ? [] : ['src/lib/pagePreview.ts'])].map((path) => chunkOf(chunks, resolve(path))?.fileName);
  const steps = (entry?.dynamicImports ?? []).filter((name) => !later.includes(name));
  const seen = withStaticImports(byName, [start.fileName, ...steps]);
  const css = [...seen].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]);
  return { modules: [...seen].map((name) => base + name), css: [...new Set(css)].map((name) => base + name) };
}

/** The start's chunks (`startChunks`) and the first page's own (its `kind`), as `base` + file name. */
function startModules(chunks, kinds, kind, base, withPreviews) {
  const start = startChunks(chunks, base, withPreviews);
  // The first page's own code comes with the start's: the app builds that page before it is shown.
  return { ...start, modules: [...start.modules, ...(pageKindScripts(chunks, kinds, base, start.modules)[kind] ?? [])] };
}

/** The script chunks of the client build. */
function clientChunks(client) {
  return (Array.isArray(client) ? client : [client]).flatMap((o) => o.output).filter((c) => c.type === 'chunk');
}

/** A plugin that emits `files` ({ fileName, source }) into the client bundle. */
const emitFiles = (files) => ({
  name: 'emit-rendered-pages',
  generateBundle() {
    for (const { fileName, source } of files) this.emitFile({ type: 'asset', fileName, source });
  },
});

/** The app's table of each page kind's code, which names the module of each kind. */
const PAGE_CODE = resolve('src/app/pageCode.ts');

const { values } = parseArgs({ options: { mode: { type: 'string' }, outDir: { type: 'string' }, logLevel: { type: 'string' } } });
const mode = values.mode ?? 'production';
const logLevel = values.logLevel;
const inline = { mode, logLevel, build: { outDir: values.outDir } };

// A build's NODE_ENV, where none is set, as `build` sets it: resolved with the default of a development
// server, it would be read by the builds after it (the libraries' defines, the offline worker's mode).
const config = await resolveConfig(inline, 'build', 'production', 'production');
const outDir = resolve(config.root, config.build.outDir);
const serverDir = join(config.root, 'node_modules/.cache/prerender', basename(outDir));
try {
  // The pages are rendered first, so that the bundle emits the pages the first page's tiles open
  // as files of its own: the offline worker's list of files is made with the bundle.
  await build({
    mode,
    logLevel: logLevel ?? 'warn',
    publicDir: false,
    // Everything in one file that Node runs as it is: no package is resolved at render time.
    ssr: { noExternal: true },
    build: { ssr: 'src/entry-server.tsx', outDir: serverDir, emptyOutDir: true, sourcemap: false, minify: false },
  });
  const { render, renderOpened, tileRoutes } = await import(pathToFileURL(join(serverDir, 'entry-server.js')).href);
  const page = await render('/');
  const opened = [];
  for (const route of tileRoutes()) opened.push({ fileName: previewFile(route), source: await renderOpened(route), route });

  const kinds = pageKindModules(readFileSync(PAGE_CODE, 'utf8'), PAGE_CODE);
  // The entry and every chunk the start runs, the first page's code included.
  const runAtStart = (chunks) => [...chunks.filter((c) => c.isEntry).map((c) => c.fileName), ...startModules(chunks, kinds, page.kind, '', opened.length > 0).modules];
  // The drawer's own chunk too: it is fetched at the press that opens it, and all of it runs at that open.
  const drawer = (chunks) => [chunkOf(chunks, resolve('src/shell/AppDrawer.tsx'))].filter(Boolean).map((c) => c.fileName);
  const client = await build({ ...inline, plugins: [emitFiles(opened), compileHints((chunks) => [...runAtStart(chunks), ...drawer(chunks)])] });

  const indexPath = join(outDir, 'index.html');
  const template = readFileSync(indexPath, 'utf8');
  const file = (href) => (href.startsWith(config.base) ? href.slice(config.base.length) : href);
  const start = startModules(clientChunks(client), kinds, page.kind, config.base, opened.length > 0);
  const stylesheets = [...new Set([...linkedStylesheets(template), ...start.css])].map((href) => ({ href, css: readFileSync(join(outDir, file(href)), 'utf8') }));
  const modules = start.modules;
  const pageCode = pageKindScripts(clientChunks(client), kinds, config.base, modules);
  const previews = Object.fromEntries(opened.map((o) => [o.route, config.base + o.fileName]));
  writeFileSync(indexPath, fillTemplate(template, page, { stylesheets, modules, pageCode, previews }));
} finally {
  rmSync(serverDir, { recursive: true, force: true });
}
