/* global APP_SHELL */
// Part of the web build's service worker: scripts/web/write-service-worker.mjs
// writes it into the build after `APP_SHELL` (src/web/appShell.json), and the
// generated `sw.js` imports it. Each build precaches into a cache of its own.
// A new build's worker takes over at once, but a tab of the previous build
// goes on running the previous build's code until its next start, and may
// still load files of that build (its chunks) that the new one does not have
// and the host no longer serves: so the previous build's cache stays, and
// `sw.js` answers such a file from whichever cache holds it. Older builds'
// caches go.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => {
      // In the order they were made: this build's is the last.
      const builds = names.filter(
        (name) => name.startsWith(`${APP_SHELL.cacheId}-`) && name.includes('-precache-'),
      );
      return Promise.all(builds.slice(0, -2).map((name) => caches.delete(name)));
    }),
  );
});
