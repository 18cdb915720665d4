// The browser's own back button on the web build: it always reaches the exit
// question and never steps a pane back. The app is driven only by mouse at
// coordinates and looked at without user gestures (see browserBack.mjs), so
// that every entry the app adds to the tab's history counts only as far as
// the browser lets it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { choose, launchWith } from '../support/app.mjs';
import { EXIT_QUESTION, LOG, logged } from '../support/appTexts.mjs';
import { look, openWithBackButton, screenshot, shows, tapOn } from '../support/browserBack.mjs';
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
