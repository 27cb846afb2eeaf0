// Runs at the start of the generated offline worker (imported by sw.js), before its precache and
// routes. Plain script, no imports: it is served as it stands.

// The app's first worker takes charge of the tab that installed it at once: there is no older
// deployment for that tab to mix with, and from then on the tab's later pages come from this
// worker's precache even when a new deployment removes their files from the server. A later
// worker waits, as before, until every tab of the running deployment has closed.
const firstWorker = self.registration.active === null;
self.addEventListener('activate', (event) => {
  if (firstWorker) event.waitUntil(self.clients.claim());
});

// A tab that starts while a new deployment's worker waits asks it to take over, which it does only
// when that tab is the app's only one: no other tab is running the deployment it replaces. A tab
// that has just closed may still be listed for a while on a busy device, so the worker looks again
// for up to 10 s.
const ALONE_CHECKS = 40;
const ALONE_CHECK_MS = 250;

async function takeOverIfAlone(askingId) {
  for (let i = 0; i < ALONE_CHECKS; i++) {
    const tabs = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    if (tabs.every((tab) => tab.id === askingId)) return self.skipWaiting();
    await new Promise((resolve) => setTimeout(resolve, ALONE_CHECK_MS));
  }
}

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'TAKE_OVER_IF_ALONE') return;
  event.waitUntil(takeOverIfAlone(event.source?.id));
});

// The app's content files (pictures, documents, clips) are not in the precache, which holds the
// shell and installs all at once: they are kept here once the worker is active, one by one, so that
// each file that has arrived stays and a visit cut short goes on where it stopped. The page asks
// for this at every start; the routes of sw.js answer from this cache.
const CONTENT_LIST = 'sw-content.json';
const CONTENT_CACHE = 'app-content';
const REVISIONS = '__revisions';
let keeping = null;

async function keepContent() {
  const scope = self.registration.scope;
  const listed = await caches.match(new URL(CONTENT_LIST, scope).href, { ignoreSearch: true });
  if (!listed) return;
  const list = await listed.json();
  const cache = await caches.open(CONTENT_CACHE);
  const revisionsUrl = new URL(REVISIONS, scope).href;
  const revisions = (await (await cache.match(revisionsUrl))?.json()) ?? {};
  const wanted = new Set([revisionsUrl]);
  for (const { url, revision } of list) {
    const href = new URL(url, scope).href;
    wanted.add(href);
    if (revisions[href] === revision && (await cache.match(href))) continue;
    const response = await fetch(href, { cache: 'no-cache', credentials: 'same-origin' });
    // A file that cannot be had now is asked for again at the next start.
    if (!response.ok) continue;
    await cache.put(href, response);
    revisions[href] = revision;
    await cache.put(revisionsUrl, new Response(JSON.stringify(revisions)));
  }
  for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
}

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'KEEP_CONTENT') return;
  keeping ??= keepContent().finally(() => (keeping = null));
  event.waitUntil(keeping.catch(() => undefined));
});
