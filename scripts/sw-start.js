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
// when that tab is the app's only one: no other tab is running the deployment it replaces.
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'TAKE_OVER_IF_ALONE') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((tabs) => (tabs.length <= 1 ? self.skipWaiting() : undefined)),
  );
});
