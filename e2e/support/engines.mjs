// The three engines a phone's browser is built on, each behind one small
// driver, so that a flow is written once and runs in all of them: Chromium
// (Android's browsers) through playwright-core, WebKit (every iPhone browser)
// as WebKitGTK's MiniBrowser through its classic WebDriver (selenium-webdriver),
// Gecko (Firefox for Android) as Firefox ESR through WebDriver BiDi
// (puppeteer-core).
//
// A page's driver: `goto(url)`, `evaluate(fn, arg)` (a function run in the page
// with one argument, its result returned, awaited when a promise), `pressAt(x, y)` (a tap,
// or a click where the engine has no touch), `type(text)` into the focused
// field, `back()` (the browser's back command), `pressBack()` (the browser's
// own back button, where the engine's driver can press it: WebKit, Gecko),
// `url()`, `screenshot(file)`, `close()`. `plays` says what of a phone it plays: a mobile layout viewport,
// touch.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import puppeteer from 'puppeteer-core';
import { Builder, Capabilities } from 'selenium-webdriver';

import { DEVICES, launchChromium } from './chromium.mjs';
import { findProgram } from './programs.mjs';
import { eventually } from './waits.mjs';

/**
 * The driver of a page of playwright's or puppeteer's, whose pages answer
 * alike; `pressAt` is how this engine presses, `close` what ends the page.
 */
function pageDriver(page, { pressAt, close }) {
  return {
    goto: (url) => page.goto(url).then(() => {}),
    evaluate: (fn, arg) => page.evaluate(fn, arg),
    pressAt,
    type: (text) => page.keyboard.type(text),
    back: () => page.goBack().then(() => {}),
    url: () => page.url(),
    screenshot: (file) => page.screenshot({ path: file }).then(() => {}),
    close,
  };
}

/** Chromium as a phone's browser: the mobile layout viewport and touch. */
const chromium = {
  name: 'Chromium',
  plays: { mobile: true, touch: true },
  async start() {
    const browser = await launchChromium();
    return {
      async newPage({ viewport }) {
        const context = await browser.newContext({ ...DEVICES.phone, viewport });
        const page = await context.newPage();
        return pageDriver(page, {
          pressAt: (x, y) => page.touchscreen.tap(x, y),
          close: () => context.close(),
        });
      },
      close: () => browser.close(),
    };
  },
};

/** Where MiniBrowser is: its variable, else WebKitGTK's library folders (Debian's, Fedora's). */
function findMiniBrowser() {
  const folders = ['/usr/libexec', '/usr/lib', '/usr/lib64'].flatMap((root) =>
    existsSync(root) ? [root, ...readdirSync(root).map((d) => path.join(root, d))] : [],
  );
  for (const folder of folders) {
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const file = path.join(folder, version, 'MiniBrowser');
      if (existsSync(file)) return file;
    }
  }
  return null;
}

/** A free port of 127.0.0.1 for a driver to listen on. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// xvfb-run needs xauth, which Debian's xvfb only recommends.
/** `promise`, or a failure naming `what` after `ms`: a WebDriver command has no time limit of its own. */
function within(promise, what, ms = 30000) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out waiting for ${what}`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * WebKitWebDriver on a free port under a display of its own (xvfb-run), in
 * its own process group so that `stop` ends the display server with it. One
 * per page: a driver that once hung on a session's end cannot hold up the next.
 */
async function startWebKitDriver(xvfbRun, driver) {
  const port = await freePort();
  const server = spawn(xvfbRun, ['-a', driver, `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Gone already.
    }
  };
  const url = `http://127.0.0.1:${port}`;
  try {
    await eventually(
      () =>
        fetch(`${url}/status`).then(
          (r) => r.ok,
          () => false,
        ),
      'WebKitWebDriver to listen',
    );
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}

const WEBKIT_PACKAGES = ['webkit2gtk-driver', 'xvfb', 'xauth'];

/**
 * WebKitGTK's MiniBrowser under its own X display (xvfb-run), one WebDriver
 * and its session per page. Desktop WebKit has no mobile emulation nor touch: it plays
 * a window of the phone's size (it is never narrower than about 447 px; flows
 * read `innerWidth`) and a mouse.
 */
const webkit = {
  name: 'WebKit',
  plays: { mobile: false, touch: false },
  async start() {
    const driver = findProgram({
      what: "WebKitGTK's WebDriver",
      variable: 'WEBKIT_WEBDRIVER_PATH',
      configured: process.env.WEBKIT_WEBDRIVER_PATH,
      names: ['WebKitWebDriver'],
      packages: WEBKIT_PACKAGES,
    });
    const xvfbRun = findProgram({
      what: 'an X display server',
      variable: 'XVFB_RUN_PATH',
      configured: process.env.XVFB_RUN_PATH,
      names: ['xvfb-run'],
      packages: WEBKIT_PACKAGES,
    });
    const miniBrowser = findProgram({
      what: "WebKitGTK's MiniBrowser",
      variable: 'WEBKIT_MINIBROWSER_PATH',
      configured: process.env.WEBKIT_MINIBROWSER_PATH,
      names: [],
      packages: WEBKIT_PACKAGES,
      find: findMiniBrowser,
    });
    return {
      async newPage({ viewport }) {
        const driverServer = await startWebKitDriver(xvfbRun, driver);
        const capabilities = new Capabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
        });
        let session;
        try {
          session = await within(
            new Builder().usingServer(driverServer.url).withCapabilities(capabilities).build(),
            'a WebKit session',
          );
          await session.manage().window().setRect(viewport);
        } catch (error) {
          driverServer.stop();
          throw error;
        }
        const pointer = () => session.actions({ async: true });
        return {
          goto: (address) => session.get(address),
          evaluate: (fn, arg) => session.executeScript(`return (${fn})(arguments[0])`, arg),
          pressAt: (x, y) =>
            pointer()
              .move({ x: Math.round(x), y: Math.round(y), origin: 'viewport' })
              .click()
              .perform(),
          type: (text) => pointer().sendKeys(text).perform(),
          back: () => session.navigate().back(),
          // WebDriver's back is WebKit's own (`webkit_web_view_go_back`, MiniBrowser's
          // button): it skips the entries a page added without a user gesture, as the
          // button does. It waits for a load of the page, and a back that only steps a
          // pane back never brings one: a short wait, then on.
          async pressBack() {
            await session.manage().setTimeouts({ pageLoad: 2000 });
            await session
              .navigate()
              .back()
              .catch((error) => {
                if (error.name !== 'TimeoutError') throw error;
              });
            await session.manage().setTimeouts({ pageLoad: 300000 });
          },
          url: () => session.getCurrentUrl(),
          screenshot: async (file) => writeFileSync(file, await session.takeScreenshot(), 'base64'),
          async close() {
            await within(session.quit(), 'the WebKit session to end').catch(() => {});
            driverServer.stop();
          },
        };
      },
      close() {},
    };
  },
};

/**
 * Firefox's own back button for the tab showing `url`: its window's
 * `goBack()` of that tab, which skips the entries the user never acted on
 * (`browser.navigation.requireUserInteraction`), where WebDriver's back
 * (`browsingContext.traverseHistory`) goes to the entry before, whatever it is.
 */
async function pressFirefoxBack(browser, url) {
  const { connection } = browser;
  const { result } = await connection.send('browsingContext.getTree', { 'moz:scope': 'chrome' });
  const window = result.contexts.find((c) => c.url === 'chrome://browser/content/browser.xhtml');
  const { result: answer } = await connection.send('script.evaluate', {
    expression: `(() => {
      const tab = gBrowser.browsers.find((b) => b.currentURI.spec === ${JSON.stringify(url)});
      if (!tab) return 'no tab';
      if (!tab.webNavigation.canGoBack) return 'nowhere back';
      tab.goBack();
      return 'back';
    })()`,
    target: { context: window.context },
    awaitPromise: false,
  });
  const said = answer.result?.value;
  if (said !== 'back') throw new Error(`Firefox's back: ${said ?? JSON.stringify(answer)}`);
}

/** Firefox ESR headless over WebDriver BiDi: no mobile emulation nor touch; a window of the phone's size and a mouse. */
const gecko = {
  name: 'Gecko',
  plays: { mobile: false, touch: false },
  async start() {
    const executablePath = findProgram({
      what: 'Firefox',
      variable: 'FIREFOX_PATH',
      configured: process.env.FIREFOX_PATH,
      names: ['firefox-esr', 'firefox'],
      packages: ['firefox-esr'],
    });
    // System access lets the tests press Firefox's own back (`pressBack`), from its window's script.
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      args: ['--remote-allow-system-access'],
    });
    return {
      async newPage({ viewport }) {
        const context = await browser.createBrowserContext();
        const page = await context.newPage();
        await page.setViewport(viewport);
        return {
          ...pageDriver(page, {
            pressAt: (x, y) => page.mouse.click(x, y),
            close: () => context.close(),
          }),
          pressBack: () => pressFirefoxBack(browser, page.url()),
        };
      },
      close: () => browser.close(),
    };
  },
};

export const ENGINES = [chromium, webkit, gecko];
