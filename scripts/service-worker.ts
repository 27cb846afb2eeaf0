// The web app's service worker, generated at build time: after one visit the
// whole app (shell, every page chunk, fonts, pictures, documents and clips)
// comes from its caches, so every page opens and every clip plays offline.
// The shell (the page, scripts, styles, fonts, icons) is the precache, which
// the worker installs first and all at once; the app's content files
// (pictures, documents, clips) follow once the worker is active, so that
// going offline early leaves a usable shell rather than nothing.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Sound files. Media elements ask for byte ranges, which the precache route
 * would answer with the whole file (some browsers then refuse to play), so
 * these are precached under a marked address the precache route never sees,
 * and a route of their own answers from that copy with partial responses.
 */
export const MEDIA = /\.(?:mp3|m4a|aac|ogg|oga|opus|wav|flac)(?:$|\?)/i;
export const MEDIA_MARK = 'sw-media';

/** What goes into the precache: everything the app may load, never source maps. */
export const PRECACHE_GLOBS = ['**/*.{js,css,html,webmanifest,woff2,svg,png,jpg,jpeg,webp,gif,mp3,m4a,aac,ogg,oga,opus,wav,flac}'];

/**
 * Built files the web app never loads, left out of the precache: the AAC encoder makes the
 * ringtone file only the iOS shell asks for (about 1 MB), and the shell's web view has no worker.
 */
export const PHONE_ONLY = ['assets/mediabunny-aac-encoder-*.js'];

/** Files with a content hash in their name: their address is their revision. */
export const HASHED = /-[\w-]{8}\.\w+$/;

/** The app's own page: the shell every navigation of the app falls back to. */
const SHELL = 'index.html';

/** Marks sound entries, so that only the media route answers them (see MEDIA). */
export const markMedia: ManifestTransform = async (entries) => ({
  manifest: entries.map((e) => (MEDIA.test(e.url) ? { ...e, url: `${e.url}?${MEDIA_MARK}` } : e)),
  warnings: [],
});

/**
 * Revises the shell by the whole list, its own revision included: a step
 * after the bundle (the first-page render) may still rewrite index.html
 * after this list is made, from the same chunks, so whatever changes the
 * final page changes the list too.
 */
export const reviseShell: ManifestTransform = async (entries) => {
  const list = entries.map((e) => `${e.url} ${e.revision ?? ''}`).sort().join('\n');
  const revision = createHash('sha256').update(list).digest('hex').slice(0, 32);
  return { manifest: entries.map((e) => (e.url === SHELL ? { ...e, revision } : e)), warnings: [] };
};

/**
 * Cache lookup for the media route: the kept copy of the address (the
 * content cache, or a marked precache copy), whatever its revision. Runs inside the worker, so it refers to nothing
 * outside its own body.
 */
const fromPrecache = {
  cachedResponseWillBeUsed: async ({ request, cachedResponse }: { request: Request; cachedResponse?: Response }) =>
    cachedResponse ?? (await caches.match(request.url, { ignoreSearch: true })),
  // Sound files are kept by the worker itself; what the network answers is used, never stored.
  cacheWillUpdate: async () => null,
};

/** The app's content files: kept after the shell (see sw-start.js), not in the precache. */
export const CONTENT = /^downloaded_assets\//;

/** The list of content files with their revisions, written beside the worker and precached with the shell. */
export const CONTENT_LIST = 'sw-content.json';

/** The cache the worker keeps the content files in; the routes below answer from it. */
export const CONTENT_CACHE = 'app-content';

/**
 * Moves the content files out of the precache into the content list (which
 * `write` stores), and precaches that list under its own revision, so that a
 * changed file also changes the worker and reaches the next deployment.
 */
export function contentLater(write: (list: string) => void): ManifestTransform {
  return async (entries) => {
    const content = entries.filter((e) => CONTENT.test(e.url)).map((e) => ({ url: e.url, revision: e.revision ?? null }));
    const list = JSON.stringify(content);
    write(list);
    const revision = createHash('sha256').update(list).digest('hex').slice(0, 32);
    return { manifest: [...entries.filter((e) => !CONTENT.test(e.url)), { url: CONTENT_LIST, revision, size: list.length }], warnings: [] };
  };
}

/** The worker's own start (scripts/sw-start.js), served beside it and imported by it. */
export const WORKER_START = 'sw-start.js';

function workerStart(outDir: { path: string }): Plugin {
  let ssr = false;
  return {
    name: 'service-worker-start',
    configResolved: (config) => {
      ssr = Boolean(config.build.ssr);
      outDir.path = resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      if (!ssr) this.emitFile({ type: 'asset', fileName: WORKER_START, source: readFileSync(new URL('./sw-start.js', import.meta.url)) });
    },
  };
}

export function serviceWorker() {
  const outDir = { path: '' };
  return [workerStart(outDir), VitePWA({
    strategies: 'generateSW',
    // The page registers the worker itself (src/app/serviceWorker.ts), never in development.
    injectRegister: false,
    // The manifest and its icons are files of their own in public/.
    manifest: false,
    registerType: 'prompt',
    devOptions: { enabled: false },
    workbox: {
      globPatterns: PRECACHE_GLOBS,
      globIgnores: ['**/*.map', 'sw.js', 'workbox-*.js', WORKER_START, ...PHONE_ONLY],
      // The first worker takes charge of its tab, and a waiting one takes over a lone starting tab (see sw-start.js).
      importScripts: [WORKER_START],
      sourcemap: false,
      dontCacheBustURLsMatching: HASHED,
      // A large picture or clip must not drop out of the offline app unnoticed.
      maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
      manifestTransforms: [contentLater((list) => writeFileSync(join(outDir.path, CONTENT_LIST), list)), markMedia, reviseShell],
      // A new deployment waits until every window of the old one has closed (or a lone
      // window that has just started lets it take over): the running app never mixes
      // old and new chunks, and nothing reloads under the user.
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      navigateFallback: SHELL,
      // Only the app's own page falls back to the shell: files (documents inside the
      // HTML page's frame among them), the builder service and test endpoints never do.
      navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+(?:\?|$)/, /\/v3\//, /\/__/],
      runtimeCaching: [
        // A header check of a precached file (the web view asks before it shows a
        // document) is answered from the precache too, so it holds offline.
        {
          urlPattern: ({ sameOrigin }) => sameOrigin,
          method: 'HEAD',
          handler: async ({ request }) => {
            const cached = await caches.match(request.url, { ignoreSearch: true });
            return cached ? new Response(null, { status: cached.status, statusText: cached.statusText, headers: cached.headers }) : fetch(request);
          },
        },
        {
          urlPattern: MEDIA,
          handler: 'CacheFirst',
          options: { cacheName: 'media-ranges', plugins: [fromPrecache], rangeRequests: true },
        },
        // Pictures and documents: from the content cache once kept, from the network until then.
        {
          urlPattern: ({ sameOrigin, url }) => sameOrigin && /\/downloaded_assets\//.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: CONTENT_CACHE },
        },
      ],
    },
  })];
}
