/* global APP_SHELL */
// Part of the web build's service worker: scripts/write-service-worker.mjs
// writes it into the build after `APP_SHELL` (src/appShell.json), and the
// generated `sw.js` imports it. A new build's worker installs while the
// previous build is open, then waits: the previous build's tabs keep their
// own worker and its cached files, chunks they load later among them. A page
// of the app asks for the new build as it starts, when it has nothing to
// lose; the worker takes over then if that page is the app's only one, and
// the page starts again on the new build.
self.addEventListener('message', (event) => {
  if (event.data?.type !== APP_SHELL.takeOverMessage || !event.source) return;
  const asking = event.source.id;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const tabs = windows.filter((w) => w.frameType === 'top-level');
      if (tabs.length === 1 && tabs[0].id === asking) return self.skipWaiting();
      return undefined;
    }),
  );
});
