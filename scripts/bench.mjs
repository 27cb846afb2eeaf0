// Builds the app that APP names and measures it in headless Chromium. Prints
// a table and writes bench/results-<app>.json. Feature modules in
// scripts/bench/*.mjs add rows: each exports
// run({ browser, baseUrl, facts }) -> [{ name, value, unit, budget? }]
// (a row with unit 'yes/no' holds true or false, and its budget true means
// it must hold), and may export prepare({ outDir }) to add files to the
// build before the server starts. `facts` (scripts/lib/bench-facts.mjs) says
// which pages the app has and how each is reached.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chooseApp } from './apps.mjs';
import { benchFacts } from './lib/bench-facts.mjs';
import { CHROMIUM_FLAGS, ensureChromium } from './lib/chromium.mjs';
import { median } from './lib/stats.mjs';

const PORT = Number(process.env.BENCH_PORT) || 4290;
const baseUrl = `http://127.0.0.1:${PORT}/`;
const RUNS = 5;
// The app that APP chooses, built into its own folder.
const app = chooseApp(process.env.APP);
const outDir = app.outDir;

// The one build of the app, its first page rendered into index.html included.
const build = spawnSync('node', ['scripts/build.mjs', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);

/**
 * Sizes from the built index.html: the entry script with what it imports
 * statically (the code that must run before anything else), and all the JS
 * and CSS the page names, preloads included (what it fetches at start).
 */
function initialSizes() {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const gz = (files) => files.reduce((n, r) => n + gzipSync(readFileSync(join(outDir, r))).length, 0) / 1024;
  const entry = /<script[^>]*type="module"[^>]*src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
  const graph = new Set();
  const visit = (file) => {
    if (graph.has(file)) return;
    graph.add(file);
    const code = readFileSync(join(outDir, file), 'utf8');
    // Static imports only (`import"./x.js"`, `from"./x.js"`); `import("./x.js")` loads later.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) visit(join(dirname(file), m[1]));
  };
  if (entry) visit(entry);
  return { entry: entry ? gz([...graph]) : NaN, js: gz(refs.filter((r) => r.endsWith('.js'))), css: gz(refs.filter((r) => r.endsWith('.css'))) };
}

/** Time from navigation start to the first frame after the dashboard header's heading exists. */
async function headerPaint(browser) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const seen = () => document.querySelector('[data-page-layer] h1');
      const done = () => requestAnimationFrame(() => requestAnimationFrame(() => (window.__headerPaint = performance.now())));
      new MutationObserver((_m, obs) => {
        if (seen()) {
          obs.disconnect();
          done();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(baseUrl);
    await page.waitForFunction(() => window.__headerPaint !== undefined, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__headerPaint));
    await context.close();
  }
  return median(times);
}

const modules = [];
// BENCH_ONLY=load,startup measures only those modules (the sizes and the header paint always).
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim() + '.mjs');
for (const file of readdirSync('scripts/bench').filter((f) => f.endsWith('.mjs') && (!only || only.includes(f))).sort()) {
  const mod = await import(pathToFileURL(join('scripts/bench', file)).href);
  await mod.prepare?.({ outDir });
  modules.push([file, mod]);
}

const executablePath = ensureChromium();
const facts = await benchFacts(app);
const server = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
try {
  await waitFor(baseUrl);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'] });
  const sizes = initialSizes();
  const rows = [
    { name: 'entry JS (gzip: the entry script and its static imports)', value: sizes.entry, unit: 'KB', budget: 110 },
    { name: 'JS the page fetches at start (gzip: scripts and preloads)', value: sizes.js, unit: 'KB' },
    { name: 'initial CSS (gzip)', value: sizes.css, unit: 'KB' },
    { name: 'dashboard header painted (4x CPU, median of 5)', value: await headerPaint(browser), unit: 'ms' },
  ];
  for (const [file, mod] of modules) {
    try {
      rows.push(...(await mod.run({ browser, baseUrl, facts })));
    } catch (e) {
      console.error(`bench ${file} failed:`, e);
      rows.push({ name: `${file} (failed)`, value: NaN, unit: '' });
    }
  }
  await browser.close();
  print(rows);
  mkdirSync('bench', { recursive: true });
  writeFileSync(`bench/results-${app.name}.json`, JSON.stringify({ date: new Date().toISOString(), app: app.name, rows }, null, 2) + '\n');
  if (rows.some(overBudget)) {
    console.log('\nSome figures are over budget.');
    process.exitCode = 1;
  }
} finally {
  server.kill();
}

function overBudget(r) {
  if (r.budget === undefined) return false;
  return r.unit === 'yes/no' ? r.value !== r.budget : !(r.value <= r.budget);
}

function show(r) {
  if (r.unit === 'yes/no') return r.value === true ? 'yes' : r.value === false ? 'no' : 'n/a';
  if (!Number.isFinite(r.value)) return 'n/a';
  const digits = r.unit === 'x' ? 2 : r.unit === 'ms' && r.value >= 100 ? 0 : r.value < 1 ? 3 : 1;
  return `${r.value.toFixed(digits)} ${r.unit}`;
}

function print(rows) {
  const w = Math.max(...rows.map((r) => r.name.length));
  console.log(`\n${app.title}\n${'measure'.padEnd(w)}  ${'value'.padStart(10)}  budget`);
  for (const r of rows) {
    const budget = r.budget === undefined ? '' : r.unit === 'yes/no' ? (r.budget ? 'yes' : 'no') : `<= ${r.budget} ${r.unit}`;
    console.log(`${r.name.padEnd(w)}  ${show(r).padStart(10)}  ${budget}${overBudget(r) ? '  OVER' : ''}`);
  }
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}
