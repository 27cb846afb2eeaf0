import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_FLAGS, findChromium } from './scripts/lib/chromium.mjs';
import { chooseApp, deploymentSettingsOf, RUNTIME_PUBLIC_DIR, type ChosenApp } from './scripts/apps.mjs';
import { fillPlaceholders } from './scripts/lib/html.mjs';
import { releaseBuild } from './scripts/release-build.ts';
import { serviceWorker } from './scripts/service-worker.ts';
import { clipGains } from './scripts/clip-gains.ts';
import { appGlyphs } from './scripts/glyphs.mjs';
import { propNamesAsSet } from './scripts/prop-names.ts';
import { uiRuntimeAliases } from './scripts/ui-runtime.ts';

/** The chosen app's settings module and this build's settings: the mode's .env files, then the environment. */
async function settingsOf(mode: string, app: ChosenApp) {
  const { module: description, settings } = await deploymentSettingsOf(app, mode);
  return { description, settings };
}

/** Writes the Content-Security-Policy for this build's deployment settings into index.html. */
function contentSecurityPolicy(mode: string, { description, settings }: Awaited<ReturnType<typeof settingsOf>>): Plugin {
  const dev = mode === 'development';
  const connect = ["'self'", ...description.connectOrigins(settings), ...(dev ? ['ws:'] : [])].join(' ');
  const media = ["'self'", 'blob:', 'data:', ...description.mediaOrigins(settings)].join(' ');
  const policy = [
    "default-src 'self'",
    // WebAssembly (the ringtone studio's encoders) may compile; JavaScript eval stays refused.
    `script-src 'self' 'wasm-unsafe-eval'${dev ? " 'unsafe-inline'" : ''}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    `media-src ${media}`,
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    // Documents of the app only: the HTML page's frame never shows another site (it opens outside the app).
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html) => fillPlaceholders(html, { CONTENT_SECURITY_POLICY: policy }),
  };
}

/** The chosen app's name and colours in index.html, so the page looks like the app before any script runs. */
function appFacts(app: ChosenApp): Plugin {
  return {
    name: 'app-facts',
    transformIndexHtml: (html) =>
      fillPlaceholders(html, { APP_TITLE: app.title, APP_BACKGROUND: app.backgroundColor, APP_THEME_COLOR: app.themeColor }),
  };
}

/**
 * The runtime's own files, which every app gets (public/assets: the HTML
 * page's error page): emitted into the build beside the app's public folder,
 * so that every later step (the offline precache among them) sees them, and
 * served by the development server.
 */
function runtimeAssets(): Plugin {
  const from = resolve(RUNTIME_PUBLIC_DIR, 'assets');
  let ssr = false;
  return {
    name: 'runtime-assets',
    apply: () => existsSync(from),
    configResolved: (config) => {
      ssr = Boolean(config.build.ssr);
    },
    configureServer: (server) => {
      server.middlewares.use('/assets', (req, res, next) => {
        const file = join(from, decodeURIComponent((req.url ?? '/').split('?')[0]!));
        if (!file.startsWith(from + '/') || !existsSync(file)) return next();
        res.setHeader('Content-Type', file.endsWith('.html') ? 'text/html; charset=utf-8' : 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      if (ssr) return;
      for (const name of readdirSync(from, { recursive: true, encoding: 'utf8' })) {
        const file = join(from, name);
        if (statSync(file).isFile()) this.emitFile({ type: 'asset', fileName: `assets/${name}`, source: readFileSync(file) });
      }
    },
  };
}

export default defineConfig(async ({ mode }): Promise<ViteUserConfig> => {
  // The one place that chooses the description: APP names it, the entry imports "@app-description".
  const app = chooseApp(process.env.APP);
  const deployment = await settingsOf(mode, app);
  return {
    plugins: [
      react(), contentSecurityPolicy(mode, deployment), appFacts(app), runtimeAssets(),
      releaseBuild(deployment.description.releaseProblem(deployment.settings)), serviceWorker(), clipGains(app.publicDir), appGlyphs(app),
      propNamesAsSet(),
    ],
    base: './',
    publicDir: app.publicDir,
    resolve: {
      alias: [
        { find: '@app-description', replacement: resolve(app.folder, 'index.ts') },
        // The builds, served and shipped, run on Preact. The unit tests run on React (see the projects below).
        ...(process.env.VITEST ? [] : uiRuntimeAliases(import.meta.dirname)),
      ],
    },
    // Maps carry every source: written without a reference and moved out of what is served.
    build: {
      target: 'es2022',
      sourcemap: 'hidden',
      outDir: mode === 'e2e' ? 'dist-e2e' : app.outDir,
      chunkSizeWarningLimit: 700,
    },
    worker: { format: 'es' },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173, strictPort: true },
    server: { host: '127.0.0.1' },
    test: {
      restoreMocks: true,
      // The machine is shared: a test that renders a whole page can take more than 5 s under load without being wrong.
      testTimeout: 20_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            // The browser's tests run after these, not beside them, so that the two do not crowd one machine.
            sequence: { groupOrder: 0 },
            include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
            exclude: ['src/**/*.browser.test.ts', 'src/**/*.preact.test.tsx'],
            environment: 'jsdom',
            setupFiles: ['./src/test-setup.ts'],
          },
        },
        // The components' tests run on React: Testing Library and the render counts (React's Profiler)
        // need it, and they check what the components do. These check the shipped runtime where it
        // differs: the Preact layer's own fixes, and that the build's first page is what Preact adopts.
        {
          extends: true,
          // Packages' module builds, as the app's build takes them (a CommonJS build would require React itself).
          resolve: { alias: uiRuntimeAliases(import.meta.dirname), mainFields: ['module', 'main'], conditions: ['module', 'browser', 'development|production'] },
          ssr: { resolve: { conditions: ['module', 'browser', 'development|production'] } },
          test: {
            name: 'preact',
            sequence: { groupOrder: 0 },
            include: ['src/**/*.preact.test.tsx'],
            environment: 'jsdom',
            // Every package through the aliases: one loaded by Node itself would bring React back.
            server: { deps: { inline: true } },
          },
        },
        // What jsdom lacks (Web Audio's rendering and decoding) is tested in the system chromium.
        {
          extends: true,
          test: {
            name: 'browser',
            sequence: { groupOrder: 1 },
            include: ['src/**/*.browser.test.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'] } }),
              instances: [{ browser: 'chromium' }],
              screenshotFailures: false,
            },
          },
        },
      ],
    },
  };
});
