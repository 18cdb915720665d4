/* global APP_SHELL */
// The service worker for a deploy that drops the app's own
// (`node scripts/web/write-service-worker.mjs --unregister DIR` writes it as
// `sw.js`, after `APP_SHELL`). Browsers keep a worker whose script is gone
// (a 404 is a failed update), so the address must keep answering: this one
// empties the app shell's caches and unregisters the worker as soon as it is
// installed; from the next load on the pages come from the network. It does
// all of it while installing, not once it has taken over: Chromium lets a new
// worker take over only once the old one has stopped, and the pages it
// controls keep starting it again (a page that keeps loading keeps it running
// for good), so a new worker that waits to be active may wait for minutes.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(`${APP_SHELL.cacheId}-`))
            .map((name) => caches.delete(name)),
        ),
      ),
  );
  // Not waited for: the unregistration runs once this install's own job has
  // ended. The pages the old worker controls keep it until they go.
  self.registration.unregister();
});
