// One browser session against one web build: the app served on a free port of
// 127.0.0.1, the fixture server, Chromium at a phone's size, and the app's
// console lines.
import { chromium } from 'playwright-core';

import { startStaticServer } from '../../scripts/static-server.mjs';
import { distFor } from './builds.mjs';
import { startFixtures } from './fixtures.mjs';

export const VIEWPORT = { width: 360, height: 740 };

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/**
 * `ads` sets what the local ads endpoint answers by default in this session
 * (`fill`, `fail`, `hang` or `text` for `banner` and `interstitial`).
 */
export async function startSession({ build = 'default', ads = {} } = {}) {
  const appServer = await startStaticServer({ root: distFor(build) });
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const fixtures = await startFixtures();
  Object.assign(fixtures.adDefaults, ads);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });

  return {
    appUrl,
    fixtures,
    browser,
    /** A fresh page on the app; `console` collects what the app writes. */
    async open({ viewport = VIEWPORT, beforeLoad } = {}) {
      fixtures.reset();
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const consoleLines = [];
      const pageErrors = [];
      page.on('console', (message) => {
        if (message.type() === 'log' || message.type() === 'error')
          consoleLines.push(message.text());
      });
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await beforeLoad?.(page);
      await page.goto(appUrl);
      return { page, context, console: consoleLines, pageErrors };
    },
    async close() {
      await browser.close();
      await fixtures.close();
      await new Promise((resolve) => appServer.close(() => resolve()));
    },
  };
}

/** The frames of the panes on screen, in document order. */
export function paneFrames(page) {
  return page.locator('iframe[sandbox]');
}

/** Waits until `predicate` holds, polling; fails with `what` after `timeout` ms. */
export async function eventually(predicate, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await predicate()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until `count` pane frames have navigated to an address ending in `suffix`; returns them. */
export async function framesAt(page, suffix, count) {
  let frames = [];
  await eventually(() => {
    frames = page.frames().filter((f) => f !== page.mainFrame() && f.url().endsWith(suffix));
    return frames.length >= count;
  }, `${count} panes on ${suffix}`);
  return frames;
}
