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
import { fillTemplate, linkedStylesheets } from './prerender.mjs';

const { values } = parseArgs({ options: { mode: { type: 'string' }, outDir: { type: 'string' }, logLevel: { type: 'string' } } });
const mode = values.mode ?? 'production';
const logLevel = values.logLevel;
const inline = { mode, logLevel, build: { outDir: values.outDir } };

await build(inline);

const config = await resolveConfig(inline, 'build', 'production');
const outDir = resolve(config.root, config.build.outDir);
const serverDir = join(config.root, 'node_modules/.cache/prerender', basename(outDir));
try {
  await build({
    mode,
    logLevel: logLevel ?? 'warn',
    publicDir: false,
    // Everything in one file that Node runs as it is: no package is resolved at render time.
    ssr: { noExternal: true },
    build: { ssr: 'src/entry-server.tsx', outDir: serverDir, emptyOutDir: true, sourcemap: false, minify: false },
  });
  const { render } = await import(pathToFileURL(join(serverDir, 'entry-server.js')).href);
  const page = await render('/');
  const indexPath = join(outDir, 'index.html');
  const template = readFileSync(indexPath, 'utf8');
  const file = (href) => (href.startsWith(config.base) ? href.slice(config.base.length) : href);
  const stylesheets = linkedStylesheets(template).map((href) => ({ href, css: readFileSync(join(outDir, file(href)), 'utf8') }));
  writeFileSync(indexPath, fillTemplate(template, page, stylesheets));
} finally {
  rmSync(serverDir, { recursive: true, force: true });
}
