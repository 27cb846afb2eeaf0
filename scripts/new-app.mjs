// Makes a new app: a folder src/descriptions/<name>/ of the same shape as every other app (its
// description with a dashboard of one tile, an HTML page and About; a colour scheme; settings with
// sample defaults; app.json; a test; public/ with a favicon, a manifest, PNG icons, the tile's
// picture and the HTML document). It builds and serves at once with APP=<name>.
//
//   npm run new-app <name>          (name: lower-case words joined by "-", e.g. demo-sounds)
//   node scripts/new-app.mjs <name> [--root DIR]   (--root: another checkout, as the tests use)
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { DESCRIPTIONS_DIR } from './apps.mjs';

const templates = join(dirname(fileURLToPath(import.meta.url)), 'new-app');

/** The name an app folder may have: lower-case letters and digits, words joined by "-". */
export const APP_NAME = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/;

const titleOf = (name) => name.split('-').map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');
const argb = (hex) => `0xff${hex.slice(1)}`;
const hex = (bytes) => randomBytes(bytes).toString('hex');

/** The values that fill the templates for a new app called `name`. */
export function appValues(name) {
  const stamp = Math.floor(Date.now() / 1000);
  const background = '#f4f1ea';
  const theme = '#3b5b4c';
  return {
    name,
    title: titleOf(name),
    appId: `com.example.${name.replaceAll('-', '')}`,
    builderAppId: randomUUID(),
    signingKey: hex(4),
    dashboardFolder: `dashboard_${stamp}_${hex(5)}`,
    pageFolder: `custompage_${stamp + 1}_${hex(5)}`,
    background,
    theme,
    background0x: argb(background),
    theme0x: argb(theme),
  };
}

const fill = (text, values) => text.replace(/\{\{(\w+)\}\}/g, (_, key) => {
  if (!(key in values)) throw new Error(`template names an unknown value {{${key}}}`);
  return values[key];
});

/** Writes the new app's folder under `root`; answers the folder. Refuses a bad name or a folder that exists. */
export async function newApp(name, { root = join(dirname(fileURLToPath(import.meta.url)), '..'), browser } = {}) {
  if (!APP_NAME.test(name ?? '')) {
    throw new Error(`An app's name is lower-case words joined by "-" (for example demo-sounds), not ${JSON.stringify(name ?? '')}`);
  }
  const folder = join(root, DESCRIPTIONS_DIR, name);
  if (existsSync(folder)) throw new Error(`${relative(root, folder)} exists already`);
  const values = appValues(name);
  const write = (path, text) => {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  };
  const template = (file) => fill(readFileSync(join(templates, file), 'utf8'), values);

  for (const file of readdirSync(templates)) {
    if (!statSync(join(templates, file)).isFile()) continue;
    const out = file.replace(/\.tmpl$/, '').replace(/^description\./, `${name}.`);
    write(out, template(file));
  }
  write('public/favicon.svg', template('public/favicon.svg.tmpl'));
  write('public/manifest.webmanifest', template('public/manifest.webmanifest.tmpl'));
  write(`public/downloaded_assets/${values.pageFolder}/index.html`, template('public/page.html.tmpl'));

  // The pictures: the PNG icons from the favicon, and the tile's 2:1 picture, drawn in chromium.
  const { chromium } = await import('@playwright/test');
  const { CHROMIUM_FLAGS, ensureChromium } = await import('./lib/chromium.mjs');
  const { makeIcons } = await import('./assets/make-icons.mjs');
  const own = !browser;
  browser ??= await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });
  try {
    await makeIcons(join(folder, 'public'), browser);
    const page = await browser.newPage({ viewport: { width: 720, height: 360 } });
    await page.setContent(
      `<body style="margin:0;width:720px;height:360px;background:linear-gradient(135deg, ${values.theme}, #7da38f)"></body>`,
    );
    await page.screenshot({ path: join(folder, `public/downloaded_assets/${values.pageFolder}/tile.jpg`), type: 'jpeg', quality: 84 });
    await page.close();
  } finally {
    if (own) await browser.close();
  }
  return folder;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { positionals, values } = parseArgs({ allowPositionals: true, options: { root: { type: 'string' } } });
  try {
    const folder = await newApp(positionals[0], { root: values.root });
    const name = positionals[0];
    console.log(`Made ${relative(process.cwd(), folder) || folder}.`);
    console.log(`Run it: APP=${name} npm start    Build it: APP=${name} npm run build    Test it: npm test`);
    console.log(`Next: its pages in ${name}.ts, colours in themes.ts and app.json, sample settings in settings.ts, files in public/.`);
  } catch (e) {
    console.error(e.message);
    process.exit(2);
  }
}
