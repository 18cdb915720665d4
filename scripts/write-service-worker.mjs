// Writes the web build's service worker (Workbox's generateSW) into an
// exported build, so that the app starts again with its host unreachable. It
// precaches the app shell only: the page, the script chunks, the fonts, the
// icons and the bundled ad creatives. It has no runtime routes, so the panes'
// pages (framed from other origins, which this worker never sees) and the ads
// endpoint's answers always come from the network. Run by scripts/export-web.mjs
// after each export; `node scripts/write-service-worker.mjs DIR` runs it alone.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

import { HASHED_FILE } from './hashed-files.mjs';

// The worker's address and its caches' name prefix, shared with the app
// (which registers the one and keeps the others through "Clear Cache").
const APP_SHELL = JSON.parse(
  readFileSync(path.join(import.meta.dirname, '../src/appShell.json'), 'utf8'),
);

/** Writes `outDir`'s service worker; fails when a shell file would be left out of it. */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,ttf,png,ico,json}'],
    // The export's build stamp is no part of the shell; the worker never precaches itself.
    globIgnores: ['metadata.json', APP_SHELL.serviceWorker.slice(1)],
    swDest: path.join(outDir, APP_SHELL.serviceWorker),
    cacheId: APP_SHELL.cacheId,
    // The main chunk is about 2 MB, Workbox's default limit: a shell without it would not start.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Chunks and assets carry their content's hash in their names; only the
    // page and the unhashed files need a revision.
    dontCacheBustURLsMatching: HASHED_FILE,
    // The app's own navigations get the page; a file's address is left alone.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\.[^/]+$/],
    // A new build takes over at once (its old caches removed); the first visit
    // is controlled from the moment the worker is active.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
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
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/write-service-worker.mjs DIR');
    process.exit(1);
  }
  await writeServiceWorker(outDir);
}
