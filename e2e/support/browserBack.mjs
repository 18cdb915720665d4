// The browser's back as a person gets it, for the tests of what a back press
// does. Chromium's back button skips the entries a page added to the tab's
// history without a user gesture; `page.goBack()` does not (it goes to the
// previous entry by the DevTools protocol), and Alt+Left does nothing in
// headless Chromium. So the page runs in a Chromium of its own with a small
// extension (backButton/) whose `chrome.tabs.goBack` is the back button's own
// step back.
//
// Every playwright locator and `evaluate` runs with a user gesture, which
// would let the app add entries that count: these tests look into the page
// only through `look` (no gesture) and act only by taps at coordinates.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { FIXTURE_ORIGIN } from './builds.mjs';
import { CHROMIUM_ARGS, DEVICES, findChromium } from './chromium.mjs';
import { inputBy, pressAt } from './input.mjs';
import { eventually } from './waits.mjs';

const EXTENSION = fileURLToPath(new URL('./backButton', import.meta.url));

/** The value of `expression` in the app's window, read without a user gesture. */
export async function look(page, expression) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      userGesture: false,
    });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  } finally {
    await cdp.detach();
  }
}

/** Whether the app's window shows `text`. */
export function shows(page, text) {
  return look(page, `document.body.innerText.includes(${JSON.stringify(text)})`);
}

/** Taps the middle of the first element matching `selector` (its `index`-th with `index`). */
export async function tapOn(page, selector, index = 0) {
  const box = await look(
    page,
    `(() => { const r = document.querySelectorAll(${JSON.stringify(selector)})[${index}]` +
      `.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
  );
  await pressAt(page, box.x, box.y);
}

/** Taps the middle of the element whose own text is exactly `text` (the title bar's, a dialog's button). */
export async function tapOnText(page, text) {
  const box = await look(
    page,
    `(() => { const el = [...document.querySelectorAll('body *')].find((e) => e.children.length === 0` +
      ` && e.textContent.trim() === ${JSON.stringify(text)}); const r = el.getBoundingClientRect();` +
      ` return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
  );
  await pressAt(page, box.x, box.y);
}

/** A picture of the page, taken without running anything in it. */
export async function screenshot(page, file) {
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  await cdp.detach();
  await writeFile(file, Buffer.from(data, 'base64'));
}

/**
 * The app in a Chromium of its own, as a phone's browser, opened after the
 * pages `earlier` (by default one, `before.html`) so that leaving the app
 * shows. `back()` presses the browser's back button.
 */
export async function openWithBackButton(session, { earlier = ['/page/before.html'] } = {}) {
  const profile = await mkdtemp(path.join(tmpdir(), 'torvane-back-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    ...DEVICES.phone,
    args: [
      ...CHROMIUM_ARGS,
      `--disable-extensions-except=${EXTENSION}`,
      `--load-extension=${EXTENSION}`,
    ],
  });
  const worker =
    context.serviceWorkers()[0] ??
    (await context.waitForEvent('serviceworker', { timeout: 10000 }));
  const page = context.pages()[0] ?? (await context.newPage());
  inputBy(page, 'touch');
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  for (const address of earlier) await page.goto(`${FIXTURE_ORIGIN}${address}`);
  session.fixtures.reset();
  await page.goto(session.appUrl);
  await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');
  await eventually(
    () => look(page, `document.querySelectorAll('[data-testid="drawer-toggle"]').length === 1`),
    'the home screen',
  );

  return {
    page,
    pageErrors,
    console: consoleLines,
    back: () => worker.evaluate(() => self.pressBack()),
    async close() {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}
