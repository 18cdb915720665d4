// `npm run e2e`: export the web builds the browser tests need, then run them
// in Chromium with node's test runner. E2E_SKIP_BUILD=1 reuses existing builds.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { BUILDS, distFor, WEB_EXPORT_FLAGS } from './support/builds.mjs';
import { findChromium } from './support/chromium.mjs';

const chromium = findChromium();
console.log(`Browser tests use ${chromium}`);

for (const [name, settings] of Object.entries(BUILDS)) {
  const dist = distFor(name);
  if (process.env.E2E_SKIP_BUILD && existsSync(path.join(dist, 'index.html'))) continue;
  console.log(`Exporting the web build "${name}"…`);
  // Drop the app's own EXPO_PUBLIC_* settings so that each build gets exactly its own.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  );
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, ...WEB_EXPORT_FLAGS, ...settings, CI: '1', EXPO_OFFLINE: '1' },
  });
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e/tests')
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => path.join('e2e/tests', f));

// The fixture server's port is fixed in the builds, so the files run one at a time.
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
