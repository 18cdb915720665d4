import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';

import { entry, openApp, openDrawer, paneFrames, settled } from '../support/app.mjs';
import {
  ACCENT,
  APP_NAME,
  APP_SHELL,
  BACKGROUND,
  CACHE_CLEARED,
  rgb,
} from '../support/appTexts.mjs';
import { ARTIFACTS, distFor } from '../support/builds.mjs';
import { press } from '../support/input.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually } from '../support/waits.mjs';

/** Every file of the exported build, as paths from its root. */
function buildFiles(dir, from = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const file = path.join(dir, item.name);
    return item.isDirectory() ? buildFiles(file, from) : [path.relative(from, file)];
  });
}

/** The addresses in the page's Cache Storage, per cache, without Workbox's revision parameter. */
function cachedUrls(page) {
  return page.evaluate(async () => {
    const byCache = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      byCache[name] = requests.map((request) => {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        return url.href;
      });
    }
    return byCache;
  });
}

/** The home screen as it starts: its title bar and its four panes, each on the start page. */
async function homeScreenShown(session, page) {
  await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');
  await settled(page);
  assert.equal(await paneFrames(page).count(), 4);
  assert.ok(await page.getByText(APP_NAME, { exact: true }).isVisible());
}

describe('installable web app', () => {
  const session = suiteSession();

  it('links a manifest that Chromium finds installable, with the icons it names at their sizes', async () => {
    const { page, context } = await openApp(session);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href, session.appUrl).href;
    const manifest = await (await fetch(manifestUrl)).json();
    const { icons, ...fields } = manifest;
    assert.deepEqual(
      {
        name: fields.name,
        short_name: fields.short_name,
        start_url: fields.start_url,
        scope: fields.scope,
        display: fields.display,
        orientation: fields.orientation,
        background_color: rgb(fields.background_color),
      },
      {
        name: 'Torvane',
        short_name: 'Torvane',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: BACKGROUND,
      },
    );
    // The title bar's accent, in the manifest and on the page alike.
    assert.equal(rgb(fields.theme_color), ACCENT);
    const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
    assert.equal(themeMeta, fields.theme_color);

    assert.deepEqual(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const response = await fetch(new URL(icon.src, manifestUrl));
      assert.equal(response.headers.get('content-type'), icon.type, icon.src);
      const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
      // A maskable icon is cut to shape by the launcher: it has to fill its square.
      if (icon.purpose === 'maskable') assert.equal(png.data[3], 255, `${icon.src} corner alpha`);
    }

    // Chromium's own reading of the manifest and of what installing the app needs.
    // (Playwright's contexts are incognito ones, where nothing is ever installed.)
    const cdp = await context.newCDPSession(page);
    const read = await cdp.send('Page.getAppManifest');
    assert.equal(read.url, manifestUrl);
    assert.deepEqual(read.errors, []);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
      [],
    );
    await context.close();
  });

  it('installs its worker within a few seconds of a first visit whose start page never finishes loading', async () => {
    const { page, context } = await session.open({
      // Each pane's start page holds a picture whose answer never comes.
      async beforeLoad(opening) {
        await opening.context().route('**/start.html', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><h1>Start page</h1><img src="/never-ends.png">',
          }),
        );
        await opening.context().route('**/never-ends.png', () => {});
      },
      // Its load never comes.
      waitUntil: 'domcontentloaded',
    });
    await eventually(
      () => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())),
      'the worker to be registered',
      5000,
    );
    // The window's load is still held back by the panes.
    assert.equal(await page.evaluate(() => document.readyState), 'interactive');
    await eventually(
      () => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active),
      'the worker to be active',
    );
    await context.close();
  });

  it('starts again with its host stopped, the panes still on the network, also after "Clear Cache"', async () => {
    const { page, context } = await openApp(session);
    await eventually(
      () => page.evaluate(() => navigator.serviceWorker.controller !== null),
      'a service worker to take control',
    );
    assert.equal(
      await page.evaluate(() => navigator.serviceWorker.controller.scriptURL),
      new URL(APP_SHELL.serviceWorker, session.appUrl).href,
    );

    // The precache holds the whole build and nothing else: no pane's page, no
    // ad. The chunks' source maps (for developer tools) and robots.txt (for
    // crawlers) are served, but no part of the shell.
    const shellFiles = buildFiles(distFor('default'))
      // Not the build's stamp, its headers, nor the worker's own scripts.
      .filter(
        (file) =>
          !['metadata.json', '_headers', 'sw.js', 'sw-previous-build.js', 'robots.txt'].includes(
            file,
          ),
      )
      .filter((file) => !file.endsWith('.map'))
      .map((file) => new URL(file.split(path.sep).join('/'), session.appUrl).href)
      .sort();
    for (const kind of ['.html', '.js', '.ttf', '.png', 'manifest.json']) {
      assert.ok(
        shellFiles.some((url) => url.endsWith(kind)),
        `the build has no ${kind}`,
      );
    }
    let cached = {};
    await eventually(async () => {
      cached = await cachedUrls(page);
      return Object.values(cached).flat().length === shellFiles.length;
    }, 'the precache to fill');
    const [shellCache, ...others] = Object.keys(cached);
    assert.deepEqual(others, []);
    assert.ok(shellCache.startsWith(`${APP_SHELL.cacheId}-`), shellCache);
    assert.deepEqual([...cached[shellCache]].sort(), shellFiles);
    // The ads endpoint was asked, and its answer is nowhere in the caches.
    assert.ok(session.fixtures.count('/ads/banner') >= 1);

    await session.stopAppServer();
    await assert.rejects(fetch(session.appUrl), 'the app server still answers');

    session.fixtures.reset();
    await page.reload();
    await homeScreenShown(session, page);
    // The banner was asked for again: the ads endpoint's answers come from the network.
    await eventually(() => session.fixtures.count('/ads/banner') >= 1, 'a banner request');
    await page.screenshot({ path: path.join(ARTIFACTS, 'offline-reload.png') });

    // "Clear Cache" empties the file cache, never the app shell.
    await page.evaluate(async () => {
      const cache = await caches.open('files');
      await cache.put('/cached.txt', new Response('x'));
    });
    await openDrawer(page);
    await press(entry(page, 'Clear Cache'));
    await page.getByText(CACHE_CLEARED, { exact: true }).waitFor();
    assert.deepEqual(await page.evaluate(() => caches.keys()), [shellCache]);

    session.fixtures.reset();
    await page.reload();
    await homeScreenShown(session, page);
    await context.close();
  });
});
