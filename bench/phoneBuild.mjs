// The web builds that `npm run lighthouse` and the start-up profile measure:
// as `npm run build:web` builds them, on a local start page that lets itself
// be framed, once with the creatives that ship with the app and once with an
// ads endpoint (the local fixture's, answering with the same raster creatives
// a real endpoint would send), beside the bare page of the benchmark. The
// start page and the endpoint are served on LIGHTHOUSE_FIXTURE_PORT (47361),
// which the builds hold; LIGHTHOUSE_SKIP_BUILD=1 reuses the builds in
// bench-results/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

process.env.E2E_FIXTURE_PORT = process.env.LIGHTHOUSE_FIXTURE_PORT || '47361';
const { FIXTURE_ORIGIN } = await import('../e2e/support/builds.mjs');
const { startFixtures } = await import('../e2e/support/fixtures.mjs');
const { exportWeb } = await import('../scripts/web/export-web.mjs');
const { startStaticServer } = await import('../scripts/web/static-server.mjs');
const { bareHome } = await import('./baselines.mjs');

const START_PAGE = `${FIXTURE_ORIGIN}/start.html`;

/** The builds by name: where each is exported and the settings it is built with. */
export const PHONE_BUILDS = {
  bundled: {
    dir: path.resolve('bench-results/dist-lighthouse'),
    settings: { EXPO_PUBLIC_DEFAULT_START_PAGE: START_PAGE },
  },
  fetched: {
    dir: path.resolve('bench-results/dist-lighthouse-fetched'),
    settings: {
      EXPO_PUBLIC_DEFAULT_START_PAGE: START_PAGE,
      EXPO_PUBLIC_WEB_ADS_ENDPOINT: `${FIXTURE_ORIGIN}/ads`,
    },
  },
};
export const PHONE_BUILD_DIR = PHONE_BUILDS.bundled.dir;
const BARE_DIR = path.resolve('bench-results/bare-lighthouse');

/** Exports the builds named, unless `reuse` and one is there; writes the bare page. */
export function exportPhoneBuilds(
  names = Object.keys(PHONE_BUILDS),
  { reuse = !!process.env.LIGHTHOUSE_SKIP_BUILD } = {},
) {
  for (const name of names) {
    const { dir, settings } = PHONE_BUILDS[name];
    exportWeb({ outDir: dir, settings, reuse, name: `phone, ${name} creatives` });
  }
  mkdirSync(BARE_DIR, { recursive: true });
  writeFileSync(path.join(BARE_DIR, 'index.html'), bareHome(START_PAGE));
}

/**
 * Serves the builds and the bare page with scripts/web/static-server.mjs, and the start
 * page and the ads endpoint, which answers with the raster creatives; returns
 * each one's address by name (the bare page's is `bare`).
 */
export async function servePhoneBuilds() {
  const fixtures = await startFixtures();
  Object.assign(fixtures.adDefaults, { banner: 'raster', interstitial: 'raster' });
  fixtures.reset();
  const roots = {
    ...Object.fromEntries(Object.entries(PHONE_BUILDS).map(([name, { dir }]) => [name, dir])),
    bare: BARE_DIR,
  };
  // The bare page is served as a plain host serves it, with no headers of a build.
  const servers = await Promise.all(
    Object.entries(roots).map(([name, root]) =>
      startStaticServer({ root, headers: name !== 'bare' }),
    ),
  );
  const urls = Object.fromEntries(
    Object.keys(roots).map((name, i) => [name, `http://127.0.0.1:${servers[i].address().port}/`]),
  );
  return {
    urls,
    async close() {
      for (const server of servers) server.close();
      await fixtures.close();
    },
  };
}
