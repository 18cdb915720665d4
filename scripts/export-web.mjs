// Exports a web build with exactly the given build-time settings, for the
// browser tests and the benchmark, each of which needs builds of its own.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

// The same export flags as `npm run build:web`: drop unused exports from the web bundle.
const WEB_EXPORT_FLAGS = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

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
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, ...WEB_EXPORT_FLAGS, ...settings, CI: '1', EXPO_OFFLINE: '1' },
  });
}
