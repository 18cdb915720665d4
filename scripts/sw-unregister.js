/* global APP_SHELL */
// The service worker for a deploy that drops the app's own
// (`node scripts/write-service-worker.mjs --unregister DIR` writes it as
// `sw.js`, after `APP_SHELL`). Browsers keep a worker whose script is gone
// (a 404 is a failed update), so the address must keep answering: this one
// takes over at once, empties the app shell's caches and unregisters itself;
// from the next load on the pages come from the network.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys())
        if (name.startsWith(`${APP_SHELL.cacheId}-`)) await caches.delete(name);
      await self.registration.unregister();
    })(),
  );
});
