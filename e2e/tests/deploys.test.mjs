// A new build deployed where the app is in use, as a host deploys: the old
// files are gone. It reaches the user whatever the ads endpoint answers; an
// open tab of the old build keeps working; a deploy that drops the service
// worker leaves none behind.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { HASHED_FILE } from '../../scripts/web/hashed-files.mjs';
import { choose, paneFrames, settled } from '../support/app.mjs';
import { APP_SHELL } from '../support/appTexts.mjs';
import { distFor } from '../support/builds.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually } from '../support/waits.mjs';

/**
 * The address of `build`'s entry chunk, from `appUrl`: a file of that build
 * alone (the settings are in it), as a chunk it loads later would be.
 */
function ownChunk(build, appUrl) {
  const dir = '_expo/static/js/web';
  const file = readdirSync(path.join(distFor(build), dir)).find((f) => f.startsWith('index-'));
  return new URL(`${dir}/${file}`, appUrl).href;
}

/** Whether the home screen's panes show the start page of the next build. */
async function showsNextBuild(page) {
  await settled(page);
  return (await paneFrames(page).first().getAttribute('src'))?.endsWith('?deploy=next') ?? false;
}

/**
 * The builds `page` runs, read from what it shows: that of its page (the entry
 * chunk the page names, a file of one build alone) and that of its panes'
 * start page.
 */
async function buildsShown(page, appUrl) {
  await settled(page);
  const entry = await page.locator('script[src*="/index-"]').first().getAttribute('src');
  const pageBuild = ['default', 'nextDeploy'].find(
    (build) => new URL(entry, appUrl).href === ownChunk(build, appUrl),
  );
  return { page: pageBuild, panes: (await showsNextBuild(page)) ? 'nextDeploy' : 'default' };
}

/**
 * Records, from the start of each document in `context`, the states each new
 * worker of the app's registration goes through, as `__workerStates`.
 */
function recordWorkerStates(context) {
  return context.addInitScript(() => {
    window.__workerStates = [];
    navigator.serviceWorker.getRegistration().then((registration) => {
      const follow = (worker) =>
        worker?.addEventListener('statechange', () => window.__workerStates.push(worker.state));
      follow(registration?.installing);
      registration?.addEventListener('updatefound', () => follow(registration.installing));
    });
  });
}

/** Waits until a new worker has been installed in `page`, or has failed to. */
async function installEnded(page, what) {
  await eventually(
    () =>
      page.evaluate(() =>
        window.__workerStates.some((state) => state === 'activated' || state === 'redundant'),
      ),
    `${what}: a new worker's install to end`,
    UPDATE_WAIT_MS,
  );
}

// A new build's worker comes once the reloaded page has loaded (the app looks
// for one then), and has been fetched and installed: on a busy machine, more
// than the usual wait.
const UPDATE_WAIT_MS = 30000;

/**
 * Waits until the service worker controls `page`, holds the whole shell of
 * `build`, and no newer worker is still installing or waiting to activate: a
 * reload before the new worker is active would still be answered by the old.
 */
async function shellOf(page, build, appUrl, what) {
  const chunk = ownChunk(build, appUrl);
  await eventually(
    () =>
      page.evaluate(async (chunk) => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (
          !!navigator.serviceWorker.controller &&
          !!registration &&
          registration.installing === null &&
          registration.waiting === null &&
          registration.active?.state === 'activated' &&
          (await caches.match(chunk)) !== undefined
        );
      }, chunk),
    `${what}: the shell of ${build} in the worker's cache`,
    UPDATE_WAIT_MS,
  );
}

describe('a new build deployed over the one in use', () => {
  const session = suiteSession({ deployable: true });

  it('reaches the user within two reloads, whatever the ads endpoint answers', async () => {
    for (const [what, ads] of [
      ['ads filling', {}],
      ['interstitials failing', { interstitial: 'fail' }],
      ['every ad failing', { banner: 'fail', interstitial: 'fail' }],
      ['every ad answered with text', { banner: 'text', interstitial: 'text' }],
    ]) {
      session.deploy('default');
      const { page, context } = await session.open({ ads });
      await shellOf(page, 'default', session.appUrl, what);
      assert.equal(await showsNextBuild(page), false, what);

      session.deploy('nextDeploy');
      await page.reload();
      // A person looks at the page a while before the next reload; the new
      // build has been fetched by then.
      await shellOf(page, 'nextDeploy', session.appUrl, what);
      await page.reload();
      await eventually(() => showsNextBuild(page), `${what}: the new build`);
      await context.close();
    }
  });

  it('reaches a returning visitor within two reloads while a pane never finishes loading', async () => {
    session.deploy('default');
    // The panes' start page holds a picture whose answer never comes: the
    // window's load never comes either, on any visit.
    const neverEnds = () => (session.fixtures.startPageEnds = false);
    const { page, context } = await session.open({
      beforeLoad: neverEnds,
      waitUntil: 'domcontentloaded',
    });
    await shellOf(page, 'default', session.appUrl, 'the first visit');
    assert.equal(await page.evaluate(() => document.readyState), 'interactive');

    session.deploy('nextDeploy');
    await page.reload({ waitUntil: 'domcontentloaded' });
    await shellOf(page, 'nextDeploy', session.appUrl, 'the returning visit');
    assert.equal(await page.evaluate(() => document.readyState), 'interactive');
    await page.reload({ waitUntil: 'domcontentloaded' });
    await eventually(() => showsNextBuild(page), 'the new build');
    await context.close();
  });

  // The worker's scripts and the files named by their content's hash, which
  // a host may upload before the rest or after it.
  const shellStep = (file) => HASHED_FILE.test(file) || /^sw(-previous-build)?\.js$/.test(file);
  for (const [what, first] of [
    ['the worker and the hashed files', shellStep],
    ['the page and the other files', (file) => !shellStep(file)],
  ]) {
    it(`ends on the new build within two reloads when the host copies ${what} first, and never shows one build’s page with the other’s scripts`, async () => {
      session.deploy('default');
      const { page, context } = await session.open({
        beforeLoad: (opening) => recordWorkerStates(opening.context()),
      });
      await shellOf(page, 'default', session.appUrl, what);

      // The upload's first part, and a visit meanwhile, which may try the
      // new worker: it finds the old build's page on the host.
      session.deploy('nextDeploy', { only: first });
      await page.reload();
      assert.deepEqual(await buildsShown(page, session.appUrl), {
        page: 'default',
        panes: 'default',
      });
      if (first === shellStep) await installEnded(page, what);

      // The rest, the old files gone; two visits.
      session.deploy('nextDeploy');
      await page.reload();
      const shown = await buildsShown(page, session.appUrl);
      assert.equal(shown.page, shown.panes, JSON.stringify(shown));
      await shellOf(page, 'nextDeploy', session.appUrl, what);
      await page.reload();
      await eventually(() => showsNextBuild(page), `${what}: the new build`);
      assert.deepEqual(await buildsShown(page, session.appUrl), {
        page: 'nextDeploy',
        panes: 'nextDeploy',
      });
      await context.close();
    });
  }

  it('keeps an open tab of the old build working, the chunks it loads later too, and takes the new build at its next start', async () => {
    session.deploy('default');
    const { page, context, pageErrors } = await session.open();
    await shellOf(page, 'default', session.appUrl, 'the first tab');
    session.deploy('nextDeploy');

    // Another tab opens the app meanwhile, and finds the new build.
    const other = await context.newPage();
    await other.goto(session.appUrl);
    await shellOf(other, 'nextDeploy', session.appUrl, 'the other tab');
    await other.close();

    // The first tab asks for a chunk of its own build, as one loaded later
    // does; the host has it no more, the new build has none of that name.
    const oldChunk = ownChunk('default', session.appUrl);
    const served = await page.evaluate(async (url) => {
      const answer = await fetch(url);
      return { status: answer.status, type: answer.headers.get('content-type') };
    }, oldChunk);
    assert.deepEqual(served, { status: 200, type: 'text/javascript; charset=utf-8' });
    await choose(page, 'Two Browsers');
    assert.equal(await paneFrames(page).count(), 2);
    assert.deepEqual(pageErrors, []);

    // Alone now, it starts again on the new build.
    await page.reload();
    await eventually(() => showsNextBuild(page), 'the new build');
    await context.close();
  });

  it('leaves no worker behind when a deploy replaces it with the one that unregisters itself', async () => {
    session.deploy('default');
    const { page, context } = await session.open();
    await shellOf(page, 'default', session.appUrl, 'the first build');
    session.deploy('nextDeploy', { dropWorker: true });

    await page.reload();
    // The app's own look for a new build is the tests' above; here the worker
    // that replaces it is looked for at once (unless it has already come and
    // gone), so that what this checks is what that worker does.
    await page.evaluate(() =>
      navigator.serviceWorker
        .getRegistration()
        .then((registration) => registration?.update())
        .catch(() => {}),
    );
    await eventually(
      () =>
        page.evaluate(async (prefix) => {
          const names = await caches.keys();
          return !names.some((name) => name.startsWith(prefix));
        }, `${APP_SHELL.cacheId}-`),
      'the app shell’s caches emptied',
      UPDATE_WAIT_MS,
    );
    await page.reload();
    await eventually(() => showsNextBuild(page), 'the new build, from the network');
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
    await context.close();
  });
});
