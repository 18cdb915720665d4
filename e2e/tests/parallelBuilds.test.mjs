// Two web builds at once, as `npm run web`, `npm test` and `npm run bench`
// side by side, or a CI that builds two variants: the bundler's cache is one
// folder for the machine, and each build must still carry its own settings.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ARTIFACTS } from '../support/builds.mjs';

const EXPORT_SCRIPT = path.resolve('scripts/web/export-web.mjs');

/** Two sets of settings, alike but for their values. */
const VARIANTS = ['first', 'second'].map((name) => ({
  name,
  outDir: path.join(ARTIFACTS, `dist-parallel-${name}`),
  settings: {
    EXPO_PUBLIC_DEFAULT_START_PAGE: `https://start-${name}.example/`,
    EXPO_PUBLIC_WEB_ADS_ENDPOINT: `https://ads-${name}.example/ads`,
  },
}));

/** `exportWeb` in a process of its own; resolves when it has finished. */
function exportInOwnProcess({ outDir, settings, name }) {
  const call = `import(${JSON.stringify(EXPORT_SCRIPT)}).then((m) => m.exportWeb(${JSON.stringify({ outDir, settings, name })}))`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', call], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`export "${name}" ended with ${code}`)),
    );
  });
}

/** All of a build's script, as one text. */
function scriptOf(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

describe('two web builds at once', () => {
  it('each carries its own start page and ads endpoint when the second starts a second after the first', async () => {
    for (const { outDir } of VARIANTS) rmSync(outDir, { recursive: true, force: true });
    const [first, second] = VARIANTS;
    const firstDone = exportInOwnProcess(first);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await Promise.all([firstDone, exportInOwnProcess(second)]);

    for (const [own, other] of [
      [first, second],
      [second, first],
    ]) {
      const script = scriptOf(own.outDir);
      for (const [key, value] of Object.entries(own.settings)) {
        assert.ok(script.includes(value), `"${own.name}" holds its own ${key}`);
        assert.ok(!script.includes(other.settings[key]), `"${own.name}" holds no other ${key}`);
      }
      // The start page is also drawn into the page itself, before any script.
      const page = readFileSync(path.join(own.outDir, 'index.html'), 'utf8');
      assert.ok(page.includes(own.settings.EXPO_PUBLIC_DEFAULT_START_PAGE));
      assert.ok(!page.includes(other.settings.EXPO_PUBLIC_DEFAULT_START_PAGE));
    }
  });
});
