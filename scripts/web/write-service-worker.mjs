// Writes the web build's service worker (Workbox's generateSW) into an
// exported build, so that the app starts again with its host unreachable. It
// precaches the app shell only: the page, the script chunks, the fonts, the
// icons and the bundled ad creatives. It has no runtime routes, so the panes'
// pages (framed from other origins, which this worker never sees) and the ads
// endpoint's answers always come from the network. A new build's worker takes
// over at once and keeps the previous build's files for its open tabs
// (scripts/web/sw-previous-build.js). Run by
// scripts/web/export-web.mjs after each export; `node scripts/web/write-service-worker.mjs DIR`
// runs it alone, and `--unregister DIR` writes the worker of a deploy that
// drops it (scripts/web/sw-unregister.js).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { generateSW } from 'workbox-build';

import { HASHED_FILE } from './hashed-files.mjs';
import { APP_SHELL, writeUnregisteringWorker, writeWorkerScript } from './worker-scripts.mjs';

const PREVIOUS_BUILD_SCRIPT = '/sw-previous-build.js';

/** A name of the build in `outDir`: its page names its hashed entry chunk, which holds the rest's names. */
function buildId(outDir) {
  const page = readFileSync(path.join(outDir, 'index.html'));
  return createHash('sha256').update(page).digest('hex').slice(0, 12);
}

/**
 * Gives each shell file without a hash in its name (the page, the manifest,
 * the icons) its content's hash as the integrity its precaching is fetched
 * with: hosts upload a build's files in any order, and a worker that installed
 * while the host still served another build's page would otherwise keep that
 * one for good. A file that is not the one the worker was built with fails its
 * install, the installed worker stays, and the next look for a new build tries
 * again. A hashed file's name already names its content. (Workbox also fetches
 * a file with an integrity back into its cache when it finds it missing, which
 * a hashed file, the same in the next build, must not be: a deploy that drops
 * the worker empties the caches under the old one.)
 */
function withIntegrity(outDir) {
  return async (entries) => ({
    manifest: entries.map((entry) =>
      HASHED_FILE.test(entry.url)
        ? entry
        : {
            ...entry,
            integrity: `sha384-${createHash('sha384')
              .update(readFileSync(path.join(outDir, entry.url)))
              .digest('base64')}`,
          },
    ),
    warnings: [],
  });
}

/** Writes `outDir`'s service worker; fails when a shell file would be left out of it. */
export async function writeServiceWorker(outDir) {
  writeWorkerScript(outDir, PREVIOUS_BUILD_SCRIPT, 'sw-previous-build.js');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,ttf,png,webp,ico,json}'],
    // The export's build stamp is no part of the shell; the worker never
    // precaches itself or the script it imports.
    globIgnores: [
      'metadata.json',
      APP_SHELL.serviceWorker.slice(1),
      PREVIOUS_BUILD_SCRIPT.slice(1),
    ],
    swDest: path.join(outDir, APP_SHELL.serviceWorker),
    // A cache of each build's own, which the next build keeps.
    cacheId: `${APP_SHELL.cacheId}-${buildId(outDir)}`,
    importScripts: [PREVIOUS_BUILD_SCRIPT],
    // The main chunk is about 2 MB, Workbox's default limit: a shell without it would not start.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Chunks and assets carry their content's hash in their names; only the
    // page and the unhashed files need a revision.
    dontCacheBustURLsMatching: HASHED_FILE,
    manifestTransforms: [withIntegrity(outDir)],
    // The app's own navigations get the page; a file's address is left alone.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\.[^/]+$/],
    // A hashed file this build does not have (a chunk of the previous build's,
    // asked for by one of its open tabs) comes from the cache that holds it.
    runtimeCaching: [
      {
        urlPattern: HASHED_FILE,
        handler: async ({ request }) => (await caches.match(request)) ?? fetch(request),
      },
    ],
    // A new build takes over at once, open tabs of the previous one too
    // (they keep its files, see above); the first one controls the first
    // visit from the moment it is active. Old caches go in
    // scripts/web/sw-previous-build.js.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: false,
    // One file: nothing for a second request to miss.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length) {
    throw new Error(`The service worker would leave files out:\n${warnings.join('\n')}`);
  }
  console.log(`Service worker: ${count} files, ${(size / 1024).toFixed(0)} kB precached.`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const unregister = args[0] === '--unregister';
  const outDir = unregister ? args[1] : args[0];
  if (!outDir) {
    console.error('Usage: node scripts/web/write-service-worker.mjs [--unregister] DIR');
    process.exit(1);
  }
  if (unregister) writeUnregisteringWorker(outDir);
  else await writeServiceWorker(outDir);
}
