// The browser's own back button on the web build: it always reaches the exit
// question and never steps a pane back. The app is driven only by mouse at
// coordinates and looked at without user gestures (see browserBack.mjs), so
// that every entry the app adds to the tab's history counts only as far as
// the browser lets it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { choose, launchWith } from '../support/app.mjs';
import { APP_NAME, EXIT_QUESTION, LOG, logged } from '../support/appTexts.mjs';
import {
  look,
  openWithBackButton,
  screenshot,
  shows,
  tapOn,
  tapOnText,
} from '../support/browserBack.mjs';
import { ARTIFACTS, FIXTURE_ORIGIN } from '../support/builds.mjs';
import { pressAt } from '../support/input.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually, framesAt } from '../support/waits.mjs';

// These tests are about the back press, not the ads: no interstitial ever covers them.
const NO_INTERSTITIAL = { interstitial: 'fail' };

/** A little longer than a tap's user activation lasts in Chromium (5 s). */
const ACTIVATION_LAPSE_MS = 5500;

const PANES = 'iframe[sandbox]';

const asks = (page) => eventually(() => shows(page, EXIT_QUESTION), 'the exit question');
const answered = (page) =>
  eventually(async () => !(await shows(page, EXIT_QUESTION)), 'the exit question to close');

describe('browser back button', () => {
  const session = suiteSession({ ads: NO_INTERSTITIAL });

  it('skips entries a page added without a user gesture (what the other tests rely on)', async (t) => {
    const app = await openWithBackButton(session);
    t.after(() => app.close());
    assert.equal(await look(app.page, 'navigator.userActivation.hasBeenActive'), false);
    await look(app.page, `history.pushState({}, ''), history.length`);
    await app.back();
    await eventually(() => app.page.url().endsWith('/page/before.html'), 'the page before');
  });

  it('asks after a tap inside a pane only, and a second back only closes the question', async (t) => {
    const app = await openWithBackButton(session);
    t.after(() => app.close());
    const { page } = app;
    const appUrl = page.url();
    assert.equal(await look(page, 'navigator.userActivation.hasBeenActive'), false);

    // One tap, inside a pane; nothing in the app's own window is touched.
    await tapOn(page, PANES, 1);
    assert.equal(await look(page, 'document.activeElement.tagName'), 'IFRAME');
    // The back comes after the tap's activation has run out, as a person's would.
    await page.waitForTimeout(ACTIVATION_LAPSE_MS);
    assert.equal(await look(page, 'navigator.userActivation.isActive'), false);

    await app.back();
    await asks(page);
    await page.waitForTimeout(400); // let the dialog finish fading in for the picture
    await screenshot(page, path.join(ARTIFACTS, 'back-after-pane-tap.png'));
    // A second back while the question shows closes it and keeps the app.
    await app.back();
    await answered(page);
    await page.waitForTimeout(300);
    assert.equal(page.url(), appUrl);
    assert.equal(await look(page, `document.querySelectorAll('${PANES}').length`), 4);
    assert.equal(session.fixtures.count('/start.html'), 4);
    assert.deepEqual(app.pageErrors, []);
  });

  it('keeps a pane of the grid on the page it followed: back asks, "No" keeps it, "Yes" leaves after a screen change', async (t) => {
    const app = await openWithBackButton(session);
    t.after(() => app.close());
    const { page } = app;
    const linking = `${FIXTURE_ORIGIN}/linking.html`;
    await launchWith(page, [linking, ...Array(7).fill(`${FIXTURE_ORIGIN}/page/other.html`)]);
    await framesAt(page, '/linking.html', 1);

    await tapOn(page, PANES, 0);
    const [pane] = await framesAt(page, '/page/linked.html', 1);
    assert.equal(session.fixtures.count('/page/linked.html'), 1);

    await app.back();
    await asks(page);
    await page.waitForTimeout(400);
    await screenshot(page, path.join(ARTIFACTS, 'back-grid-after-link.png'));
    // The pane neither stepped back nor came forward again: no load at all.
    assert.ok(pane.url().endsWith('/page/linked.html'));
    assert.equal(session.fixtures.count('/linking.html'), 1);
    assert.equal(session.fixtures.count('/page/linked.html'), 1);

    await tapOn(page, '[aria-label="No"]');
    await answered(page);
    await app.back();
    await asks(page);
    // A tap outside the dialog closes it without an answer.
    await pressAt(page, 10, 700);
    await answered(page);
    assert.ok(pane.url().endsWith('/page/linked.html'));
    assert.equal(session.fixtures.count('/linking.html'), 1);

    // The grid's panes go with the screen; their entries stay in the tab's history.
    await choose(page, 'Four Browsers');
    await app.back();
    await asks(page);
    await tapOn(page, '[aria-label="Yes"]');
    // Past every entry of the app's, the panes' among them, to the page before it.
    await eventually(() => page.url().endsWith('/page/before.html'), 'the page before the app');
    assert.deepEqual(app.pageErrors, []);
  });

  it('asks after a tap even when a pane’s page has filled the tab’s history at its cap unseen, and "Yes" leaves with the page before gone', async (t) => {
    const app = await openWithBackButton(session);
    t.after(() => app.close());
    const { page } = app;
    const flooding = `${FIXTURE_ORIGIN}/hostile/history-flood.html`;
    await launchWith(page, [flooding, ...Array(7).fill(`${FIXTURE_ORIGIN}/page/calm.html`)]);
    await framesAt(page, '/hostile/history-flood.html', 1);
    // The page adds sixty entries of its own, long after any tap: the tab
    // reaches its 50 entries and lets the oldest go, the page before the app among them.
    const flood = () =>
      look(page, `document.querySelector('${PANES}').contentWindow.postMessage('flood', '*')`);
    await page.waitForTimeout(ACTIVATION_LAPSE_MS);
    await flood();
    await eventually(async () => (await look(page, 'history.length')) === 50, 'the tab at its cap');
    await tapOn(page, 'h1');
    // Sixty more at the cap, at the same length: the app cannot see them.
    await page.waitForTimeout(ACTIVATION_LAPSE_MS);
    await flood();
    await page.waitForTimeout(300);

    await tapOn(page, 'h1');
    await app.back();
    await asks(page);
    await tapOn(page, '[aria-label="Yes"]');
    // Nowhere before the app: back as far as the tab goes, and an empty page in its place.
    await eventually(() => page.url() === 'about:blank', 'the empty page in the app’s place');
    assert.equal(await look(page, 'history.length'), 50);
    // It is the tab's first entry: the back button has nowhere to go from it.
    await assert.rejects(app.back(), /Cannot find a next page in history/);
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('browser back button over the interstitial', () => {
  const session = suiteSession();

  it('closes the interstitial as "Close" does, without asking; the next back asks, and the one after closes the question', async (t) => {
    const app = await openWithBackButton(session);
    t.after(() => app.close());
    const { page, console: log } = app;
    const appUrl = page.url();
    await eventually(() => logged(log, LOG.interstitialLoaded).length === 1, 'the interstitial');
    await choose(page, 'Six Browsers');
    const overlayShown = () =>
      look(page, `!!document.querySelector('[data-testid="interstitial-ad"]')`);
    await eventually(() => logged(log, LOG.interstitialShowed).length === 1, 'the showed line');
    const loads = session.fixtures.count('/ads/interstitial');
    // The back comes after the gesture's activation has run out, as a person's would.
    await page.waitForTimeout(ACTIVATION_LAPSE_MS);

    await app.back();
    await eventually(async () => !(await overlayShown()), 'the interstitial to close');
    await eventually(
      () => logged(log, LOG.interstitialDismissed).length === 1,
      'the dismissed line',
    );
    await eventually(
      () => session.fixtures.count('/ads/interstitial') === loads + 1,
      'the next interstitial load',
    );
    await page.waitForTimeout(400);
    assert.equal(await shows(page, EXIT_QUESTION), false, 'no question over the closed ad');
    assert.equal(await look(page, `document.querySelectorAll('${PANES}').length`), 6);

    await app.back();
    await asks(page);
    await app.back();
    await answered(page);
    await page.waitForTimeout(300);
    assert.equal(page.url(), appUrl);
    assert.deepEqual(app.pageErrors, []);
  });
});

/** Gaps between a tap and a back press, and between presses, as people press. */
const GAPS_MS = [300, 700, 1500];

const homeScreen = (page) =>
  eventually(
    () => look(page, `document.querySelectorAll('[data-testid="drawer-toggle"]').length === 1`),
    'the home screen',
  );
const onApp = (page, session) => page.url().split('#')[0] === session.appUrl;
/** Waits for the tab to show `address` of the fixture server; fails naming where it is instead. */
async function leftFor(page, address) {
  const expected = `${FIXTURE_ORIGIN}${address}`;
  await eventually(() => page.url() === expected, address).catch(() => {});
  assert.equal(page.url(), expected);
}
/** Asks the pane's page (history-script) to do `what` from the app's window, without a gesture. */
const paneDoes = (page, what) =>
  look(page, `document.querySelector('${PANES}').contentWindow.postMessage('${what}', '*')`);
/** A second and a half with no question coming up. */
async function neverAsks(page) {
  for (let n = 0; n < 5; n += 1) {
    await page.waitForTimeout(300);
    assert.equal(await shows(page, EXIT_QUESTION), false, 'a question no back press asked');
  }
}

describe('browser back button pressed at a person’s pace', () => {
  const session = suiteSession({ ads: NO_INTERSTITIAL });

  for (const gap of GAPS_MS) {
    it(`home screen, ${gap} ms apart: a tap, then back asks, back closes the question, back asks again`, async (t) => {
      const app = await openWithBackButton(session);
      t.after(() => app.close());
      const { page } = app;
      await tapOnText(page, APP_NAME);
      await page.waitForTimeout(1000);
      await app.back();
      await asks(page);
      await page.waitForTimeout(gap);
      await app.back();
      await answered(page);
      await page.waitForTimeout(gap);
      assert.ok(onApp(page, session), `still on the app, not ${page.url()}`);
      await app.back();
      await asks(page);
      assert.ok(onApp(page, session), `still on the app, not ${page.url()}`);
      assert.equal(session.fixtures.count('/start.html'), 4, 'no pane reloaded');
      assert.deepEqual(app.pageErrors, []);
    });

    it(`grid, ${gap} ms apart: back asks, back closes the question, back asks again, "No" keeps it`, async (t) => {
      const app = await openWithBackButton(session);
      t.after(() => app.close());
      const { page } = app;
      await launchWith(page, Array(8).fill(`${FIXTURE_ORIGIN}/page/calm.html`));
      await framesAt(page, '/page/calm.html', 8);
      await tapOn(page, PANES, 2);
      await page.waitForTimeout(gap);
      for (const press of ['asks', 'closes', 'asks']) {
        await app.back();
        await (press === 'asks' ? asks(page) : answered(page));
        await page.waitForTimeout(gap);
      }
      await tapOnText(page, 'No');
      await answered(page);
      assert.ok(onApp(page, session), `still on the app, not ${page.url()}`);
      assert.equal(session.fixtures.count('/page/calm.html'), 8, 'no pane reloaded');
      assert.deepEqual(app.pageErrors, []);
    });
  }

  it('a pane’s page that moves on by itself is stepped back; after a tap back asks, and "Yes" lands on the page before the app', async (t) => {
    for (const move of ['move', 'push']) {
      const app = await openWithBackButton(session, {
        earlier: ['/page/earlier.html', '/page/before.html'],
      });
      t.after(() => app.close());
      const { page } = app;
      const scripted = `${FIXTURE_ORIGIN}/hostile/history-script.html`;
      await launchWith(page, [scripted, ...Array(7).fill(`${FIXTURE_ORIGIN}/page/calm.html`)]);
      const [pane] = await framesAt(page, '/hostile/history-script.html', 1);
      await page.waitForTimeout(ACTIVATION_LAPSE_MS);
      await paneDoes(page, move);
      if (move === 'move') await framesAt(page, '/page/moved.html', 1);
      else await eventually(() => pane.url().endsWith('#pushed4'), 'the pushed entries');
      await page.waitForTimeout(700);
      // The page it moved to was no tap's: the back steps it back, as documented.
      await app.back();
      const stepped = move === 'move' ? '/hostile/history-script.html' : '#pushed3';
      await eventually(() => pane.url().endsWith(stepped), 'the pane stepped back');
      assert.equal(await shows(page, EXIT_QUESTION), false);
      await tapOn(page, PANES, 1);
      await page.waitForTimeout(700);
      await app.back();
      await asks(page);
      await page.waitForTimeout(700);
      await tapOnText(page, 'Yes');
      await leftFor(page, '/page/before.html');
      assert.deepEqual(app.pageErrors, [], move);
      await app.close();
    }
  });

  it('a pane’s page that steps the tab back three entries moves no screen and asks nothing', async (t) => {
    const app = await openWithBackButton(session);
    t.after(() => app.close());
    const { page } = app;
    const scripted = `${FIXTURE_ORIGIN}/hostile/history-script.html`;
    await launchWith(page, [scripted, ...Array(7).fill(`${FIXTURE_ORIGIN}/page/calm.html`)]);
    await framesAt(page, '/hostile/history-script.html', 1);
    await tapOn(page, PANES, 1);
    await page.waitForTimeout(ACTIVATION_LAPSE_MS);
    for (let call = 0; call < 2; call += 1) {
      await paneDoes(page, 'go-3');
      await neverAsks(page);
      assert.ok(onApp(page, session), `still on the app, not ${page.url()}`);
    }
    // The user's own back still asks.
    await app.back();
    await asks(page);
    assert.deepEqual(app.pageErrors, []);
  });

  for (const [away, what] of [
    ['reload', 'a reload'],
    ['another site', 'going to another site and back'],
  ]) {
    it(`after ${what}, a tap, back and "Yes" land on the page before the app`, async (t) => {
      const app = await openWithBackButton(session);
      t.after(() => app.close());
      const { page } = app;
      await tapOnText(page, APP_NAME);
      await page.waitForTimeout(700);
      if (away === 'reload') {
        await look(page, 'location.reload()');
      } else {
        await look(page, `location.href = '${FIXTURE_ORIGIN}/page/elsewhere.html'`);
        await leftFor(page, '/page/elsewhere.html');
        await page.waitForTimeout(700);
        await app.back();
      }
      await eventually(() => onApp(page, session), 'the app again');
      await homeScreen(page);
      await page.waitForTimeout(700);
      await tapOnText(page, APP_NAME);
      await page.waitForTimeout(700);
      await app.back();
      await asks(page);
      await page.waitForTimeout(700);
      await tapOnText(page, 'Yes');
      await leftFor(page, '/page/before.html');
    });
  }

  it('the URL entry screen leaves at once, for the page before the app', async (t) => {
    const app = await openWithBackButton(session);
    t.after(() => app.close());
    const { page } = app;
    await choose(page, 'Eight Browsers');
    await page.waitForTimeout(700);
    await app.back();
    await leftFor(page, '/page/before.html');
    assert.deepEqual(app.pageErrors, []);
  });

  it('a fragment typed into the app’s address asks nothing', async (t) => {
    const app = await openWithBackButton(session);
    t.after(() => app.close());
    const { page } = app;
    await tapOnText(page, APP_NAME);
    await page.waitForTimeout(700);
    await page.goto(`${session.appUrl}#typed`);
    await neverAsks(page);
    // And the back after it is still the app's.
    await tapOnText(page, APP_NAME);
    await page.waitForTimeout(700);
    await app.back();
    assert.ok(onApp(page, session), `still on the app, not ${page.url()}`);
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('browser back button over the interstitial at a person’s pace', () => {
  const session = suiteSession();

  it('back 2 s after the ad shows closes it, back 1 s later asks, back closes the question and the app stays', async (t) => {
    const app = await openWithBackButton(session);
    t.after(() => app.close());
    const { page, console: log } = app;
    await eventually(() => logged(log, LOG.interstitialLoaded).length === 1, 'the interstitial');
    await choose(page, 'Six Browsers');
    await eventually(() => logged(log, LOG.interstitialShowed).length === 1, 'the showed line');
    await page.waitForTimeout(2000);
    await app.back();
    await eventually(
      () => logged(log, LOG.interstitialDismissed).length === 1,
      'the dismissed line',
    );
    await page.waitForTimeout(1000);
    await app.back();
    await asks(page);
    await page.waitForTimeout(700);
    await app.back();
    await answered(page);
    await page.waitForTimeout(700);
    assert.ok(onApp(page, session), `still on the app, not ${page.url()}`);
    assert.equal(await look(page, `document.querySelectorAll('${PANES}').length`), 6);
    assert.deepEqual(app.pageErrors, []);
  });
});
