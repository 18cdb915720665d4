// What a flow does in the app and looks at, through an engine's driver
// (engines.mjs), so that one flow runs in every engine: the session (the
// build served with its headers, the fixture server, the engine), finding
// what the user sees, pressing it, and the app's screens as app.mjs has them
// for Chromium alone.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { APP_NAME } from './appTexts.mjs';
import { ARTIFACTS, distFor, FIXTURE_ORIGIN } from './builds.mjs';
import { VIEWPORT } from './chromium.mjs';
import { expectFits } from './fit.mjs';
import { startFixtures } from './fixtures.mjs';
import { startScriptHolder } from './heldScripts.mjs';
import { eventually } from './waits.mjs';
import { startStaticServer } from '../../scripts/static-server.mjs';
import { HEADERS_FILE } from '../../scripts/web-headers.mjs';

/**
 * The default build with its headers, its policy told to report every
 * violation to the fixture server (the policy itself unchanged): the one
 * record of violations every engine keeps, from the page's first byte on.
 */
function reportingBuild() {
  const root = path.join(ARTIFACTS, 'dist-default-reporting');
  rmSync(root, { recursive: true, force: true });
  cpSync(distFor('default'), root, { recursive: true });
  const file = path.join(root, HEADERS_FILE);
  const headers = readFileSync(file, 'utf8').replace(
    /(Content-Security-Policy: .*)$/m,
    `$1; report-uri ${FIXTURE_ORIGIN}/csp-report`,
  );
  writeFileSync(file, headers);
  return root;
}

/**
 * The session of the enclosing `describe`'s flows in `engine`: the app's
 * server (with `holdScripts`, behind a holder of its scripts, `scripts`:
 * heldScripts.mjs), the fixture server and the engine, started before the first flow
 * and closed after the last. Call at the top of the `describe`.
 */
export function engineSession(engine, { holdScripts = false } = {}) {
  const session = { pages: [] };
  before(
    async () => {
      const appServer = await startStaticServer({ root: reportingBuild() });
      session.appUrl = `http://127.0.0.1:${appServer.address().port}/`;
      if (holdScripts) {
        session.scripts = await startScriptHolder(session.appUrl);
        session.appUrl = session.scripts.url;
      }
      session.fixtures = await startFixtures();
      session.browser = await engine.start();
      session.appServer = appServer;
    },
    { timeout: 120000 },
  );
  after(async () => {
    await session.browser?.close();
    await session.fixtures?.close();
    await session.scripts?.close();
    session.appServer?.closeAllConnections();
    await new Promise((resolve) => session.appServer?.close(resolve));
  });
  return session;
}

/** Keeps the app's console lines and uncaught errors in the page (`window.__recorded`). */
function record() {
  if (window.__recorded) return;
  const recorded = { lines: [], errors: [] };
  window.__recorded = recorded;
  for (const level of ['log', 'error']) {
    const write = console[level];
    console[level] = (...parts) => {
      recorded.lines.push(parts.map(String).join(' '));
      write.apply(console, parts);
    };
  }
  addEventListener('error', (e) => recorded.errors.push(String(e.message)));
  addEventListener('unhandledrejection', (e) =>
    recorded.errors.push(String(e.reason?.message ?? e.reason)),
  );
}

/**
 * Goes to `url` and records the console from then on (a classic WebDriver
 * session runs no script before a page's own, so every engine records from
 * the load's end).
 */
export async function visit(page, url) {
  await page.goto(url);
  await page.evaluate(record);
}

/** The console lines and uncaught errors since `visit`. */
export function recorded(page) {
  return page.evaluate(() => window.__recorded);
}

/**
 * The centre of what `target` names, shown on screen, or null: `{ testId }`,
 * `{ button }` (a button whose label or text is exactly it), `{ placeholder }`
 * or `{ text }` (an element whose own text is exactly it); with `reveal`,
 * scrolled into sight first.
 */
function locate(target) {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const text = (el) => (el.getAttribute('aria-label') ?? el.textContent).trim();
  let candidates;
  if (target.testId) candidates = document.querySelectorAll(`[data-testid="${target.testId}"]`);
  else if (target.button)
    candidates = [...document.querySelectorAll('[role="button"], button')].filter(
      (el) => text(el) === target.button,
    );
  else if (target.placeholder)
    candidates = document.querySelectorAll(`[placeholder="${target.placeholder}"]`);
  else
    candidates = [...document.querySelectorAll('body *')].filter(
      (el) => el.children.length === 0 && el.textContent.trim() === target.text,
    );
  const el = [...candidates].find(shown);
  if (!el) return null;
  // Into sight within its scrolling list, as a user scrolls to it.
  if (target.reveal) el.scrollIntoView({ block: 'nearest' });
  const r = el.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2, left: r.x };
}

const describeTarget = (t) => JSON.stringify(t);

/** Where `target` is on screen, once it is there. */
export async function waitFor(page, target) {
  let found = null;
  await eventually(
    async () => (found = await page.evaluate(locate, target)) !== null,
    describeTarget(target),
  );
  return found;
}

/** Waits until `target` is no longer on screen. */
export function waitGone(page, target) {
  return eventually(
    async () => (await page.evaluate(locate, target)) === null,
    `${describeTarget(target)} to go`,
  );
}

/** Taps (or clicks) `target` once it is on screen. */
export async function press(page, target) {
  await waitFor(page, target);
  const { x, y } = await page.evaluate(locate, { ...target, reveal: true });
  await page.pressAt(x, y);
}

const TOGGLE = { testId: 'drawer-toggle' };

/** The number of the panes' frames on screen (not those started ahead, hidden). */
export function paneCount(page) {
  return page.evaluate(
    () => document.querySelectorAll('iframe[sandbox]:not([aria-hidden="true"] > iframe)').length,
  );
}

/**
 * Waits until one screen is left, in its place: the old screen is gone and the
 * new one's slide has ended (WebKit may still draw its last steps after the
 * old screen went).
 */
export function settled(page) {
  return eventually(
    () =>
      page.evaluate(() => {
        const toggles = document.querySelectorAll('[data-testid="drawer-toggle"]');
        const body = document.querySelector('[data-testid="frame-body"]');
        return toggles.length === 1 && (!body || Math.abs(body.getBoundingClientRect().left) < 0.5);
      }),
    'a single screen in place',
  );
}

/**
 * Taps the field `placeholder` until it has the focus (a tap while its list
 * scrolls may miss), then types `text` until the field shows it: in its
 * phone's emulation Chromium drops keys that come within moments of the tap,
 * before a phone's keyboard would even be up, and a person who sees nothing
 * typed types again.
 */
export async function typeInto(page, placeholder, text) {
  const field = () =>
    page.evaluate((p) => {
      const el = document.activeElement;
      return el?.getAttribute('placeholder') === p ? el.value : null;
    }, placeholder);
  await eventually(async () => {
    await press(page, { placeholder });
    return (await field()) !== null;
  }, `the focus in "${placeholder}"`);
  await eventually(
    async () => {
      await page.evaluate(() => document.activeElement.select());
      await page.type(text);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (await field()) === text;
    },
    `"${text}" in "${placeholder}"`,
    5000,
  );
}

/** Waits until the drawer has slid all the way in (`shown`) or out. */
export async function drawerShown(page, shown) {
  await eventually(
    async () => {
      const entry = await page.evaluate(locate, { button: 'One Browser' });
      // WebKit leaves a fraction of a pixel at the slide's end.
      return shown ? Math.abs(entry?.left ?? -1) < 0.5 : !entry || entry.left < -200;
    },
    shown ? 'the drawer to slide in' : 'the drawer to slide out',
  );
}

/** Opens the drawer by its toggle; the page still fits the window. */
export async function openDrawer(page) {
  await press(page, TOGGLE);
  await drawerShown(page, true);
  await expectFits(page, 'the open drawer');
}

/** The drawer entry `label`, then the slide to its screen, which fits the window. */
export async function choose(page, label) {
  await openDrawer(page);
  await press(page, { button: label });
  await drawerShown(page, false);
  await settled(page);
  await expectFits(page, label);
}

/** Closes the interstitial the app shows. */
export async function closeInterstitial(page) {
  await waitFor(page, { testId: 'interstitial-ad' });
  await press(page, { button: 'Close' });
  await waitGone(page, { testId: 'interstitial-ad' });
}

/** A page of the phone's size (see engines.mjs for what each engine plays of a phone), closed by `closePages`. */
export async function newPage(session) {
  session.fixtures.reset();
  const page = await session.browser.newPage({ viewport: VIEWPORT });
  session.pages.push(page);
  return page;
}

/** Closes the pages the flow opened. */
export async function closePages(session) {
  for (const page of session.pages.splice(0)) await page.close();
}

/**
 * Whether the home screen shows its four panes and the start page loaded once
 * for each: the page's own frames, in its own panes, which the app takes over
 * where they are in every engine.
 */
export async function homeLoadsDone(page, fixtures) {
  return fixtures.count('/start.html') === 4 && (await paneCount(page)) === 4;
}

/**
 * Opens the app on a new page and waits for the home screen's four panes,
 * fitting the window; after the page `before` (or each of a list) where given.
 */
export async function openApp(session, { before: earlier } = {}) {
  const page = await newPage(session);
  if (earlier) {
    for (const address of [earlier].flat()) await page.goto(address);
    session.fixtures.reset();
  }
  await visit(page, session.appUrl);
  await eventually(() => homeLoadsDone(page, session.fixtures), "the home screen's loads");
  await settled(page);
  await expectFits(page, 'the home screen');
  return page;
}

/** The title bar's text: tapping it is a user's first gesture, which lets the app hold the back action. */
export const TITLE = { text: APP_NAME };
