// The web's two phases, in each engine: the home screen the page itself draws
// and runs before the app's script has run (the test holds it back), then the
// app taking over the same nodes.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { EXIT_QUESTION } from '../support/appTexts.mjs';
import { FIXTURE_ORIGIN } from '../support/builds.mjs';
import {
  closePages,
  drawerShown,
  engineSession,
  newPage,
  paneCount,
  press,
  settled,
  TITLE,
  waitFor,
  waitGone,
} from '../support/engineApp.mjs';
import { ENGINES } from '../support/engines.mjs';
import { eventually } from '../support/waits.mjs';

const FLOW_MS = 120000;
const TOGGLE = { testId: 'drawer-toggle' };

/** Whether the page's own script still runs the frame: the app has not taken it over. */
const pageRunsFrame = (page) => page.evaluate(() => '__torvanePageFrame' in window);

const toggleLabel = (page) =>
  page.evaluate(() =>
    document.querySelector('[data-testid="drawer-toggle"]').getAttribute('aria-label'),
  );

/** The label of the element with the keyboard's focus, and that element kept for a later look. */
const focused = (page) =>
  page.evaluate(() => {
    window.__focusedBefore ??= document.activeElement;
    return {
      label: document.activeElement?.getAttribute('aria-label') ?? null,
      same: document.activeElement === window.__focusedBefore,
    };
  });

/**
 * Opens the app with its scripts held back, once the page has drawn the home
 * screen and its four panes have loaded; `before` is a page visited first.
 */
async function openHeld(session, { before } = {}) {
  session.scripts.hold();
  const page = await newPage(session);
  if (before) {
    await page.goto(before);
    session.fixtures.reset();
  }
  await page.goto(session.appUrl);
  await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');
  assert.equal(await pageRunsFrame(page), true, 'the page runs its frame');
  assert.equal(await paneCount(page), 4);
  return page;
}

/** Lets the app's scripts through and waits for it to take the page over. */
async function takeOver(session, page) {
  await session.scripts.release(page);
  await eventually(async () => !(await pageRunsFrame(page)), 'the app to take the page over');
}

const FLOWS = [
  [
    'the frame answers before the app has run: the toggle and the dimmed body open and close the drawer, its icon in step',
    async (session) => {
      const page = await openHeld(session);
      const glyph = () =>
        page.evaluate(() =>
          document.querySelector('[data-testid="drawer-toggle"] path').getAttribute('d'),
        );
      const menuGlyph = await glyph();
      await press(page, TOGGLE);
      await drawerShown(page, true);
      assert.equal(await toggleLabel(page), 'Close menu');
      assert.notEqual(await glyph(), menuGlyph);
      // The dimmed body, right of the drawer (WebKit's window is wider than a phone's).
      await page.pressAt((await page.evaluate(() => innerWidth)) - 10, 400);
      await drawerShown(page, false);
      assert.equal(await toggleLabel(page), 'Open menu');
      assert.equal(await glyph(), menuGlyph);
      assert.equal(await pageRunsFrame(page), true, 'all before the app');
      await takeOver(session, page);
      await press(page, TOGGLE);
      await drawerShown(page, true);
    },
  ],
  [
    'the takeover reloads no pane and keeps the open drawer and the focus',
    async (session) => {
      const page = await openHeld(session);
      await press(page, TOGGLE);
      await drawerShown(page, true);
      const before = await focused(page);
      assert.equal(before.label, 'One Browser');
      await takeOver(session, page);
      // The app's first screen is drawn and has settled.
      await settled(page);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assert.equal(session.fixtures.count('/start.html'), 4, 'no pane reloaded');
      assert.equal(await paneCount(page), 4);
      assert.equal(await toggleLabel(page), 'Close menu');
      await drawerShown(page, true);
      assert.deepEqual(await focused(page), { label: 'One Browser', same: true });
      // The app's own toggle closes it, and the focus goes back to the toggle.
      await press(page, TOGGLE);
      await drawerShown(page, false);
      assert.equal((await focused(page)).label, 'Open menu');
    },
  ],
  [
    'a drawer entry tapped before the takeover is carried out once, with its slide',
    async (session) => {
      const page = await openHeld(session);
      await press(page, TOGGLE);
      await drawerShown(page, true);
      await press(page, { button: 'Two Browsers' });
      await takeOver(session, page);
      await eventually(async () => (await paneCount(page)) === 2, 'the two panes');
      await settled(page);
      await drawerShown(page, false);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assert.equal(await paneCount(page), 2);
      // The home screen's four loads, then the two panes' once.
      assert.equal(session.fixtures.count('/start.html'), 6);
    },
  ],
  [
    'the back press asks from the first tap on, before the app has run',
    async (session) => {
      const before = `${FIXTURE_ORIGIN}/page/before.html`;
      const page = await openHeld(session, { before });
      await press(page, TITLE);
      await page.back();
      // The page stays; the app, started by the press, asks.
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.equal(await page.url(), session.appUrl);
      await takeOver(session, page);
      await waitFor(page, { text: EXIT_QUESTION });
      await press(page, { button: 'No' });
      await waitGone(page, { text: EXIT_QUESTION });
      assert.equal(session.fixtures.count('/start.html'), 4, 'no pane reloaded');
      await page.back();
      await press(page, { button: 'Yes' });
      await eventually(async () => (await page.url()) === before, 'the page before the app');
    },
  ],
];

// E2E_ENGINES (for example `webkit,gecko`) runs the table in those engines only.
const chosen = process.env.E2E_ENGINES?.toLowerCase().split(',');
for (const engine of ENGINES.filter((e) => !chosen || chosen.includes(e.name.toLowerCase()))) {
  describe(`the page's own frame, then the app, in ${engine.name}`, () => {
    const session = engineSession(engine, { holdScripts: true });
    afterEach(async () => {
      await session.scripts.release();
      await closePages(session);
    });

    for (const [name, flow] of FLOWS) it(name, { timeout: FLOW_MS }, () => flow(session));
  });
}
