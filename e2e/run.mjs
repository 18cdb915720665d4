// `npm run e2e`: export the web builds the browser tests need, then run them
// with node's test runner: every file in Chromium, and engines.test.mjs's
// table of main flows in WebKit and Gecko too (E2E_ENGINES picks engines).
// E2E_SKIP_BUILD=1 reuses existing builds.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { BUILDS, distFor } from './support/builds.mjs';
import { findChromium } from './support/chromium.mjs';
import { exportWeb } from '../scripts/web/export-web.mjs';

const chromium = findChromium();
console.log(`Browser tests use ${chromium}`);

for (const [name, settings] of Object.entries(BUILDS)) {
  exportWeb({ outDir: distFor(name), settings, reuse: !!process.env.E2E_SKIP_BUILD, name });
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
