// The service worker's hand-written scripts (scripts/sw-*.js), written into a
// build after the app shell's settings (src/web/appShell.json), which they read
// as `APP_SHELL`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The worker's address, its caches' name prefix and its messages, shared with
// the app (which registers the one, keeps the others through "Clear Cache"
// and sends the last).
export const APP_SHELL = JSON.parse(
  readFileSync(path.join(import.meta.dirname, '../../src/web/appShell.json'), 'utf8'),
);

/** Writes the worker script `source` (of scripts/) as `file` of `outDir`. */
export function writeWorkerScript(outDir, file, source) {
  const code = readFileSync(path.join(import.meta.dirname, source), 'utf8');
  writeFileSync(
    path.join(outDir, file),
    `const APP_SHELL = ${JSON.stringify(APP_SHELL)};\n${code}`,
  );
}

/**
 * Writes, as `outDir`'s service worker, the one for a deploy that drops the
 * app's own: it empties the app shell's caches and unregisters itself.
 */
export function writeUnregisteringWorker(outDir) {
  writeWorkerScript(outDir, APP_SHELL.serviceWorker, 'sw-unregister.js');
}
