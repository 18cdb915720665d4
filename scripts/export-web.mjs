// Exports the web build: Expo's export, then its service worker, into a new
// folder that takes the old build's place once complete. `npm run build:web`
// runs this file (`node scripts/export-web.mjs DIR`, with the environment's
// settings); the browser tests and the benchmark call `exportWeb`, each with
// builds of its own.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { COLORS } from './appColors.mjs';
import { replaceWhenBuilt } from './replace-when-built.mjs';
import { inlineScriptsOf, securityHeaders, writeHeadersFile } from './web-headers.mjs';

// Drop unused exports from the web bundle.
const WEB_EXPORT_FLAGS = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

// Each chunk names its source map, which the browser fetches only for its
// developer tools (the service worker leaves the maps out of the shell). The
// bundler's cache is kept per set of settings (metro.config.js), so no build
// clears it: a clear would empty it under a build with the same settings
// running beside this one.
const EXPORT_ARGS = ['--platform', 'web', '--source-maps'];

/**
 * The web app manifest (public/manifest.json) takes its two colours from the
 * app's colour table, as the page's theme-color does through the app config.
 */
function colourManifest(outDir) {
  const file = path.join(outDir, 'manifest.json');
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  const coloured = { ...manifest, theme_color: COLORS.accent, background_color: COLORS.background };
  writeFileSync(file, `${JSON.stringify(coloured, null, 2)}\n`);
}

/**
 * Expo's export of the web build into `outDir`, the manifest's colours, what
 * its page shows and runs before the app's scripts (the home screen, its
 * frames and the page's own script), then the service worker that lets it start offline (and
 * precaches the manifest and the page), then the headers its answers carry.
 */
function exportInto(outDir, env, stdout) {
  execFileSync('npx', ['expo', 'export', ...EXPORT_ARGS, '--output-dir', outDir], {
    stdio: ['ignore', stdout, 'inherit'],
    env: { ...env, ...WEB_EXPORT_FLAGS },
  });
  colourManifest(outDir);
  // In the export's environment: the start page is one of its settings.
  execFileSync(process.execPath, [path.join(import.meta.dirname, 'write-start-html.mjs'), outDir], {
    stdio: ['ignore', stdout, 'inherit'],
    env,
  });
  // Workbox's generator is asynchronous; its own process keeps `exportWeb` synchronous.
  execFileSync(
    process.execPath,
    [path.join(import.meta.dirname, 'write-service-worker.mjs'), outDir],
    { stdio: ['ignore', stdout, 'inherit'] },
  );
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  writeHeadersFile(
    outDir,
    securityHeaders({
      adsEndpoint: env.EXPO_PUBLIC_WEB_ADS_ENDPOINT,
      inlineScripts: inlineScriptsOf(page),
    }),
  );
}

/**
 * Exports the app for the web into `outDir` with `settings` (EXPO_PUBLIC_*
 * values) as its only settings. With `reuse`, an export already in `outDir`
 * is kept as it is. `name` names the build in the progress line.
 */
export function exportWeb({ outDir, settings = {}, reuse = false, name = '' }) {
  if (reuse && existsSync(path.join(outDir, 'index.html'))) return;
  console.log(name ? `Exporting the web build "${name}"…` : 'Exporting the web build…');
  // Drop the caller's own EXPO_PUBLIC_* settings so that the build gets exactly `settings`.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  );
  const exportEnv = { ...env, ...settings, CI: '1', EXPO_OFFLINE: '1' };
  replaceWhenBuilt(outDir, (dir) => exportInto(dir, exportEnv, 'ignore'));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  replaceWhenBuilt(process.argv[2] ?? 'dist', (dir) => exportInto(dir, process.env, 'inherit'));
}
