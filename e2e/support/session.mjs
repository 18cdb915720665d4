// One browser session against one web build: the app served on a free port of
// 127.0.0.1, the fixture server, Chromium as a phone's browser, and the app's
// console lines.
import { cpSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { ARTIFACTS, distFor } from './builds.mjs';
import { DEVICES, launchChromium } from './chromium.mjs';
import { startFixtures } from './fixtures.mjs';
import { inputBy } from './input.mjs';
import { startStaticServer } from '../../scripts/web/static-server.mjs';
import { writeUnregisteringWorker } from '../../scripts/web/worker-scripts.mjs';

/**
 * `ads` sets what the local ads endpoint answers by default in this session
 * (`fill`, `fail`, `slow-fail`, `hang` or `text` for `banner` and
 * `interstitial`, or an answer of fixtures.mjs's `sendAnswer`);
 * `args` adds Chromium switches; `popupBlocker` keeps Chromium's popup blocker on;
 * `headers: false` serves the build as a host that sends none of its headers;
 * `deployable` serves a copy of it, which `deploy` replaces.
 */
export async function startSession({
  build = 'default',
  ads = {},
  args = [],
  popupBlocker = false,
  headers = true,
  deployable = false,
} = {}) {
  let root = distFor(build);
  if (deployable) root = copyOf(root, path.join(ARTIFACTS, 'deployed'));
  const appServer = await startStaticServer({ root, headers });
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const fixtures = await startFixtures();
  Object.assign(fixtures.adDefaults, ads);
  const browser = await launchChromium({ args, popupBlocker });
  let appServerUp = true;
  const stopAppServer = () => {
    if (!appServerUp) return Promise.resolve();
    appServerUp = false;
    appServer.closeAllConnections();
    return new Promise((resolve) => appServer.close(() => resolve()));
  };

  return {
    appUrl,
    fixtures,
    browser,
    /**
     * A fresh page on the app; `console` collects what the app writes. `device`
     * is `phone` (the default) or `desktop` (see DEVICES); `viewport` and
     * `hasTouch` change that device's. `ads` sets what the ads endpoint answers
     * for this page only; `beforeLoad` runs on the page before the app loads;
     * `waitUntil` is the point of its load to wait for (playwright's `goto`).
     */
    async open({
      device = 'phone',
      viewport,
      hasTouch,
      ads: pageAds,
      beforeLoad,
      waitUntil = 'load',
    } = {}) {
      fixtures.reset();
      Object.assign(fixtures.ads, pageAds);
      const settings = { ...DEVICES[device] };
      if (viewport) settings.viewport = viewport;
      if (hasTouch !== undefined) settings.hasTouch = hasTouch;
      const context = await browser.newContext(settings);
      const page = await context.newPage();
      inputBy(page, settings.hasTouch && device === 'phone' ? 'touch' : 'mouse');
      const consoleLines = [];
      const pageErrors = [];
      page.on('console', (message) => {
        if (message.type() === 'log' || message.type() === 'error')
          consoleLines.push(message.text());
      });
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await beforeLoad?.(page);
      await page.goto(appUrl, { waitUntil });
      return { page, context, console: consoleLines, pageErrors };
    },
    /**
     * Deploys `next` where the session's build was served, as a host does: the
     * old files are gone. With `dropWorker`, the deploy has no service worker
     * of its own but the one that unregisters itself. With `only`, a step of
     * an upload in parts: just the files of `next` whose paths (from the
     * build's root, with `/`) it holds for are copied over what is served.
     */
    deploy(next, { dropWorker = false, only } = {}) {
      if (only) {
        const from = distFor(next);
        cpSync(from, root, {
          recursive: true,
          filter: (file) => {
            const relative = path.relative(from, file).split(path.sep).join('/');
            return !relative || statSync(file).isDirectory() || only(relative);
          },
        });
        return;
      }
      copyOf(distFor(next), root);
      if (dropWorker) writeUnregisteringWorker(root);
    },
    /** Stops the app's server: from then on its host refuses every connection. */
    stopAppServer,
    async close() {
      await browser.close();
      await fixtures.close();
      await stopAppServer();
    },
  };
}

/** `copy` made afresh from the build in `dist`; returns `copy`. */
function copyOf(dist, copy) {
  rmSync(copy, { recursive: true, force: true });
  cpSync(dist, copy, { recursive: true });
  return copy;
}

/**
 * The session of the enclosing `describe`'s tests: started before the first,
 * closed after the last. Call at the top of the `describe`.
 */
export function suiteSession(options) {
  const session = {};
  before(async () => Object.assign(session, await startSession(options)));
  after(() => session.close());
  return session;
}
