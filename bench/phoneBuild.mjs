// The web build that `npm run lighthouse` and the start-up profile measure: as
// `npm run build:web` builds it (the creatives that ship with the app), on a
// local start page that lets itself be framed. The start page is served on
// LIGHTHOUSE_FIXTURE_PORT (47361), which the build holds; LIGHTHOUSE_SKIP_BUILD=1
// reuses the build in bench-results/.
import path from 'node:path';

process.env.E2E_FIXTURE_PORT = process.env.LIGHTHOUSE_FIXTURE_PORT || '47361';
const { FIXTURE_ORIGIN } = await import('../e2e/support/builds.mjs');
const { startFixtures } = await import('../e2e/support/fixtures.mjs');
const { exportWeb } = await import('../scripts/export-web.mjs');
const { startStaticServer } = await import('../scripts/static-server.mjs');

export const PHONE_BUILD_DIR = path.resolve('bench-results/dist-lighthouse');

/** Exports the build, unless `reuse` and one is there. */
export function exportPhoneBuild({ reuse = !!process.env.LIGHTHOUSE_SKIP_BUILD } = {}) {
  exportWeb({
    outDir: PHONE_BUILD_DIR,
    settings: { EXPO_PUBLIC_DEFAULT_START_PAGE: `${FIXTURE_ORIGIN}/start.html` },
    reuse,
    name: 'phone',
  });
}

/** Serves the build with scripts/static-server.mjs, and its start page; returns the app's address. */
export async function servePhoneBuild() {
  const fixtures = await startFixtures();
  const server = await startStaticServer({ root: PHONE_BUILD_DIR });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    async close() {
      server.close();
      await fixtures.close();
    },
  };
}
