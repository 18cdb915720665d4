// The app's main flows, each written once, run in each engine a phone's
// browser is built on: Chromium as a phone's browser, WebKit and Gecko as
// their desktop builds, which have no mobile emulation nor touch and play a
// window of the phone's size and a mouse (engines.mjs). The build is served
// with its own headers; its policy reports every violation, and none may come.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { CACHE_CLEARED, EXIT_QUESTION, LOG } from '../support/appTexts.mjs';
import { FIXTURE_ORIGIN } from '../support/builds.mjs';
import {
  choose,
  closeInterstitial,
  closePages,
  drawerShown,
  engineSession,
  homeLoadsDone,
  openApp,
  openDrawer,
  paneCount,
  press,
  recorded,
  settled,
  TITLE,
  typeInto,
  waitFor,
  waitGone,
} from '../support/engineApp.mjs';
import { ENGINES } from '../support/engines.mjs';
import { expectFits } from '../support/fit.mjs';
import { checkSlideTiming, recordSlide, slideRecorded } from '../support/slide.mjs';
import { eventually } from '../support/waits.mjs';

/**
 * One limit for each flow and for the policy test: it has to stay well above the waits inside
 * them, the longest written here being the 20 s for the service worker.
 */
const FLOW_MS = 120000;

/**
 * Sixteen different paths, `/page/p0.html` to `/page/p15.html`, so that the fixture server's count
 * for each tells a page missed from one loaded twice.
 */
const SIXTEEN = Array.from({ length: 16 }, (_, i) => `${FIXTURE_ORIGIN}/page/p${i}.html`);

/**
 * Each flow: its name, what it does with the engine's session and, per
 * engine, a fault found in it and not mended yet: the flow still runs there
 * and reports, as a test to do.
 */
const FLOWS = [
  [
    'the home screen shows its four panes, fitting the window, each loaded once',
    async (session) => {
      const page = await openApp(session);
      // The count once the home screen is up is the baseline: a pane that reloaded while the app
      // takes the frames over would raise it within the second waited below.
      const loads = session.fixtures.count('/start.html');
      // The page's own frames stay in its panes as the app takes them over,
      // with or without `moveBefore` (WebKit has none): no pane loads again.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assert.equal(session.fixtures.count('/start.html'), loads);
      assert.ok(await homeLoadsDone(page, session.fixtures), `${loads} loads`);
    },
  ],
  [
    'every screen of the drawer opens by the toggle and fits the window, its panes at the bottom',
    async (session) => {
      const page = await openApp(session);
      for (const label of ['One Browser', 'Two Browsers', 'Six Browsers']) {
        await choose(page, label);
        if (label === 'Six Browsers') await closeInterstitial(page);
        await expectFits(page, label);
      }
      // These four are opened without measuring their fit. "Four Browsers" comes last, so that the
      // count after the loop has a known answer.
      for (const label of ['Eight Browsers', 'Ten Browsers', 'Sixteen Browsers', 'Four Browsers'])
        await choose(page, label);
      assert.equal(await paneCount(page), 4);
    },
  ],
  [
    'a screen change slides the new screen in from the right over 300 ms, the old one aside with it and inert, removed once the new one is in; no pane loads again',
    async (session) => {
      const page = await openApp(session);
      const loads = session.fixtures.count('/start.html');
      for (const [label, panes] of [
        ['One Browser', 1],
        ['Two Browsers', 2],
      ]) {
        // Read anew in each round, since the round before has added its own loads.
        const before = session.fixtures.count('/start.html');
        await openDrawer(page);
        // The recorder goes in once the drawer is open and before the press: started later, it
        // could miss the first frames of the slide.
        await page.evaluate(recordSlide);
        await press(page, { button: label });
        await settled(page);
        await new Promise((resolve) => setTimeout(resolve, 100));
        const recording = await page.evaluate(slideRecorded);
        checkSlideTiming(recording);
        assert.equal(await paneCount(page), panes);
        // The requests reach the server in their own time, hence the wait. It ends as soon as the
        // count fits, so a surplus load arriving later is left to the total after the loop.
        await eventually(
          () => session.fixtures.count('/start.html') === before + panes,
          `${panes} loads for ${label}`,
        );
        // The one-pane screen's removal step, once the two-pane one had slid in
        // (its last step, a pixel at most, may be drawn in the next frame).
        if (label === 'Two Browsers')
          assert.deepEqual(
            recording.removals.map((screens) => [screens.length, Math.abs(screens[1].left) < 2]),
            [[2, true]],
          );
      }
      // One load for the single pane and two for the pair, 1 + 2 = 3: any reload of an old or a
      // new pane during either slide breaks the sum.
      assert.equal(session.fixtures.count('/start.html'), loads + 3);
    },
  ],
  [
    'sixteen typed addresses and "Launch": their line, then the grid of their sixteen pages, scrolling to the last',
    async (session) => {
      const page = await openApp(session);
      await choose(page, 'Sixteen Browsers');
      // The fields are numbered from 1 and the array from 0: "Url 1" gets `p0.html`, "Url 16" gets
      // `p15.html`.
      for (const [i, address] of SIXTEEN.entries()) await typeInto(page, `Url ${i + 1}`, address);
      await press(page, { button: 'Launch' });
      await closeInterstitial(page);
      await settled(page);
      // Only lines opening with a bracket are compared, so other console output does not matter,
      // while a second launch line, or another bracketed one, fails the flow.
      const launchLines = (await recorded(page)).lines.filter((l) => l.startsWith('['));
      assert.deepEqual(launchLines, [LOG.launch(SIXTEEN)]);
      assert.equal(await paneCount(page), 16);
      await eventually(
        () => SIXTEEN.every((a) => session.fixtures.count(new URL(a).pathname) === 1),
        'each page loaded once',
      );
      await expectFits(page, 'the grid of sixteen');
      const last = await page.evaluate(() => {
        const grid = document.querySelector('[data-testid="pane-grid"]');
        // The browser clamps this to the furthest possible offset: 2000 px of content in a 600 px
        // grid gives 1400. Read back below, it is 0 if the grid does not overflow at all.
        grid.scrollTop = grid.scrollHeight;
        const panes = grid.querySelectorAll('iframe[sandbox]');
        const shown = grid.getBoundingClientRect();
        const pane = panes[panes.length - 1].getBoundingClientRect();
        return { paneBottom: pane.bottom, gridBottom: shown.bottom, scrolled: grid.scrollTop };
      });
      assert.ok(last.scrolled > 0, 'the grid scrolls');
      // A pixel of slack, as the boxes may end on fractions of a pixel while the scroll offset is
      // rounded.
      assert.ok(Math.abs(last.paneBottom - last.gridBottom) <= 1, JSON.stringify(last));
    },
  ],
  [
    'a back press after a tap asks; "No" keeps the screen and its panes, "Yes" leaves for the page before',
    async (session) => {
      const before = `${FIXTURE_ORIGIN}/page/before.html`;
      const page = await openApp(session, { before });
      const loads = session.fixtures.count('/start.html');
      // The tap must come before the back press: a browser may skip history entries of a page that
      // has had no user gesture. The title is pressed so that no pane is touched.
      await press(page, TITLE);
      await page.back();
      await waitFor(page, { text: EXIT_QUESTION });
      await expectFits(page, 'the exit question');
      await press(page, { button: 'No' });
      await waitGone(page, { text: EXIT_QUESTION });
      assert.equal(await paneCount(page), 4);
      assert.equal(session.fixtures.count('/start.html'), loads, 'no pane reloaded');
      // No new tap on the title is needed here, the press on "No" having been a gesture in the
      // app's window.
      await page.back();
      await press(page, { button: 'Yes' });
      await eventually(async () => (await page.url()) === before, 'the page before the app');
    },
  ],
  [
    '"Clear Cache" shows its notice',
    async (session) => {
      const page = await openApp(session);
      await openDrawer(page);
      await press(page, { button: 'Clear Cache' });
      await waitFor(page, { text: CACHE_CLEARED });
      await expectFits(page, 'the cache notice');
    },
  ],
  [
    '"Share" where the engine has no share sheet closes the drawer and fails on the console only',
    async (session) => {
      const page = await openApp(session);
      // The flow's precondition: in an engine that has `navigator.share`, the failure awaited
      // below would not be the one to expect, so it stops here.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await openDrawer(page);
      await press(page, { button: 'Share' });
      await drawerShown(page, false);
      await eventually(
        async () =>
          (await recorded(page)).errors.includes('Share is not supported in this browser'),
        'the uncaught failure',
      );
      await expectFits(page, 'the home screen after "Share"');
    },
  ],
  [
    'the service worker registers for the whole app, takes control and checks for updates',
    async (session) => {
      const page = await openApp(session);
      // A page first loaded without a worker has no controller until one activates and claims it,
      // so this waits for more than the registration.
      await eventually(
        () => page.evaluate(() => navigator.serviceWorker.controller !== null),
        'the service worker in control',
        20000,
      );
      const registration = await page.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        // `update()` rejects when the worker's script cannot be fetched, which fails the flow:
        // awaiting it is the check for updates.
        await r.update();
        return { scope: r.scope, active: r.active?.state };
      });
      assert.deepEqual(registration, { scope: session.appUrl, active: 'activated' });
    },
  ],
  [
    "the app's font faces load and draw the drawer's texts",
    async (session) => {
      const page = await openApp(session);
      await openDrawer(page);
      const font = await page.evaluate(async () => {
        // Browsers fetch a face only when some text uses it, so this is awaited after the drawer
        // has opened.
        await document.fonts.ready;
        // Only an element without child elements counts, since its ancestors can have the same
        // `textContent`. The quotes go because engines differ in writing them around family names.
        const family = (text) =>
          getComputedStyle(
            [...document.querySelectorAll('body *')].find(
              (el) => el.children.length === 0 && el.textContent === text,
            ),
          ).fontFamily.replace(/"/g, '');
        return {
          loaded: [...document.fonts]
            .filter((f) => f.status === 'loaded')
            .map((f) => f.family.replace(/"/g, '')),
          entry: family('Sixteen Browsers'),
          header: family('Settings'),
        };
      });
      // Both checks are needed: the computed family names the font asked for even when a fallback
      // is drawn, and a loaded face need not be used by these texts.
      assert.ok(font.loaded.includes('popinsregular'), JSON.stringify(font));
      assert.deepEqual([font.entry, font.header], ['popinsregular', 'popinsregular']);
    },
  ],
  [
    "where something covers the page without resizing it (Safari's keyboard), the app follows the visible part",
    async (session) => {
      const page = await openApp(session);
      // No desktop engine has an on-screen keyboard: the visual viewport
      // reports the part Safari's keyboard would leave, as Safari does.
      const cover = (covered) =>
        page.evaluate((px) => {
          const viewport = window.visualViewport;
          // Drops the property an earlier call put on the object, which uncovers the engine's own
          // getter; `configurable: true` below is what allows it. `cover(0)` does no more than
          // this before the event.
          delete viewport.height;
          if (px) {
            // Computed once, outside the getter, which would otherwise call itself. With a window
            // 800 px high, `cover(300)` reports 500.
            const height = viewport.height - px;
            Object.defineProperty(viewport, 'height', { configurable: true, get: () => height });
          }
          // Redefining a property fires nothing by itself; the app learns of the new height by
          // this event.
          viewport.dispatchEvent(new Event('resize'));
          return viewport.height;
        }, covered);
      const root = () =>
        page.evaluate(() => {
          const r = document.getElementById('root').getBoundingClientRect();
          return { top: r.top, height: r.height };
        });
      const visible = await cover(300);
      await eventually(
        async () => (await root()).height === visible,
        'the app over the visible part',
      );
      assert.deepEqual(await root(), { top: 0, height: visible });
      const full = await cover(0);
      await eventually(async () => (await root()).height === full, 'the app over the window again');
      await expectFits(page, 'the home screen uncovered');
    },
  ],
];

// E2E_ENGINES (for example `webkit,gecko`) runs the table in those engines only.
const chosen = process.env.E2E_ENGINES?.toLowerCase().split(',');
// Without the variable every engine runs. Names are compared whole and in lower case, and nothing
// is trimmed, so the list takes no spaces.
for (const engine of ENGINES.filter((e) => !chosen || chosen.includes(e.name.toLowerCase()))) {
  describe(`main flows in ${engine.name}`, () => {
    // One session serves all the flows of an engine, so the fixture server is shared among them;
    // the pages are closed after each, whether it passed or failed.
    const session = engineSession(engine);
    afterEach(() => closePages(session));

    for (const [name, flow, faults = {}] of FLOWS) {
      // A limit, so that an engine that hangs fails its flow rather than the whole run.
      it(name, { todo: faults[engine.name], timeout: FLOW_MS }, () => flow(session));
    }

    // This has to stay after the flows: it first checks that they left no report in the shared
    // session, then breaks the policy on purpose, which adds one.
    it(
      'no screen broke the content security policy, which is in force and reports',
      { timeout: FLOW_MS },
      async () => {
        assert.deepEqual(session.fixtures.policyReports, []);
        const page = await openApp(session);
        // An inline script that is allowed runs during `append`, so the flag can be read straight
        // after it.
        const ran = await page.evaluate(() => {
          const script = document.createElement('script');
          script.textContent = 'window.__inlineRan = true';
          document.head.append(script);
          return window.__inlineRan === true;
        });
        assert.equal(ran, false);
        await eventually(() => session.fixtures.policyReports.length > 0, 'the report');
        // The pattern is open at its end, because engines may name `script-src-elem` where others
        // name `script-src`.
        assert.match(session.fixtures.policyReports[0]['violated-directive'], /^script-src/);
      },
    );
  });
}
