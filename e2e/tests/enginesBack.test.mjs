// The back press as people press it, in WebKit and Gecko, through each
// engine's own back (engines.mjs's `pressBack`: WebKit's WebDriver back is
// its button's; Firefox's button is pressed from its window's script, since
// WebDriver's back there does not skip what the button skips). Chromium's
// button is back.test.mjs's. A press comes a moment after a tap, and the
// next a moment after it, never the 5 s that a tap's activation lasts.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { EXIT_QUESTION, LOG, logged } from '../support/appTexts.mjs';
import { FIXTURE_ORIGIN } from '../support/builds.mjs';
import {
  choose,
  closePages,
  engineSession,
  homeLoadsDone,
  openApp,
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
import { eventually } from '../support/waits.mjs';

const FLOW_MS = 120000;
/** A little longer than a tap's user activation lasts (5 s). */
const ACTIVATION_LAPSE_MS = 5500;
const BEFORE = `${FIXTURE_ORIGIN}/page/before.html`;
const SCRIPTED = `${FIXTURE_ORIGIN}/hostile/history-script.html`;
const QUESTION = { text: EXIT_QUESTION };

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const shows = (page, target) =>
  page.evaluate((text) => document.body.innerText.includes(text), target.text);
const onApp = async (page, session) => (await page.url()).split('#')[0] === session.appUrl;

async function stillOnApp(page, session) {
  assert.ok(await onApp(page, session), `still on the app, not ${await page.url()}`);
}

/** Waits for the tab to show `expected`; fails naming where it is instead. */
async function leftFor(page, expected) {
  await eventually(async () => (await page.url()) === expected, expected).catch(() => {});
  assert.equal(await page.url(), expected);
}

/** A second and a half with no question coming up. */
async function neverAsks(page) {
  for (let n = 0; n < 5; n += 1) {
    await pause(300);
    assert.equal(await shows(page, QUESTION), false, 'a question no back press asked');
  }
}

/** The grid of eight, its first pane on the page that moves the tab's history when asked. */
async function scriptedGrid(page) {
  await choose(page, 'Eight Browsers');
  for (let k = 1; k <= 8; k += 1)
    await typeInto(page, `Url ${k}`, k === 1 ? SCRIPTED : `${FIXTURE_ORIGIN}/page/calm.html`);
  await press(page, { button: 'Launch' });
  await settled(page);
  await eventually(async () => (await paneCount(page)) === 8, 'the grid');
}

/** Asks the first pane's page to do `what`, from the app's window. */
const paneDoes = (page, what) =>
  page.evaluate(
    (w) => document.querySelector('iframe[sandbox]').contentWindow.postMessage(w, '*'),
    what,
  );

/** The middle of the pane `index` of the screen. */
const pane = (page, index) =>
  page.evaluate((i) => {
    const r = document.querySelectorAll('iframe[sandbox]')[i].getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, index);

const FLOWS = [
  [
    'a tap, then back asks, back closes the question and the app stays, back asks again',
    async (session) => {
      for (const gap of [300, 1500]) {
        const page = await openApp(session, { before: BEFORE });
        await press(page, TITLE);
        await pause(1000);
        await page.pressBack();
        await waitFor(page, QUESTION);
        await pause(gap);
        await page.pressBack();
        await waitGone(page, QUESTION);
        await pause(gap);
        await stillOnApp(page, session);
        await page.pressBack();
        await waitFor(page, QUESTION);
        await stillOnApp(page, session);
        await closePages(session);
      }
    },
  ],
  [
    'back 2 s after the interstitial shows closes it, back 1 s later asks',
    async (session) => {
      session.fixtures.adDefaults.interstitial = 'fill';
      const page = await openApp(session, { before: BEFORE });
      await eventually(
        async () => logged((await recorded(page)).lines, LOG.interstitialLoaded).length === 1,
        'the interstitial',
      );
      await choose(page, 'Six Browsers');
      await waitFor(page, { testId: 'interstitial-ad' });
      await pause(2000);
      await page.pressBack();
      await waitGone(page, { testId: 'interstitial-ad' });
      await pause(1000);
      await page.pressBack();
      await waitFor(page, QUESTION);
      await stillOnApp(page, session);
    },
  ],
  [
    'a pane’s page that moves on by itself, then a tap in a pane, back and "Yes": the page before the app',
    async (session) => {
      const page = await openApp(session, {
        before: [`${FIXTURE_ORIGIN}/page/earlier.html`, BEFORE],
      });
      await scriptedGrid(page);
      await pause(ACTIVATION_LAPSE_MS);
      await paneDoes(page, 'move');
      await eventually(() => session.fixtures.count('/page/moved.html') === 1, 'the pane moved');
      await pause(700);
      // The page it moved to was no tap's: the back steps it back, as documented.
      await page.pressBack();
      await pause(700);
      assert.equal(await shows(page, QUESTION), false);
      const { x, y } = await pane(page, 1);
      await page.pressAt(x, y);
      await pause(700);
      await page.pressBack();
      await waitFor(page, QUESTION);
      await press(page, { button: 'Yes' });
      await leftFor(page, BEFORE);
    },
  ],
  [
    'a pane’s page that steps the tab back three entries leaves nothing and asks nothing (Gecko: leaves nothing)',
    async (session, engine) => {
      const page = await openApp(session, { before: BEFORE });
      await scriptedGrid(page);
      await pause(ACTIVATION_LAPSE_MS);
      for (let call = 0; call < 2; call += 1) {
        await paneDoes(page, 'go-3');
        // Firefox reports its own back button as a script's step: a step
        // back as far as the button goes is taken for one (docs/web-limits.md).
        if (engine.name === 'Gecko') await pause(1500);
        else await neverAsks(page);
        await stillOnApp(page, session);
      }
    },
  ],
  [
    'after a reload, a tap, back and "Yes": the page before the app',
    async (session) => {
      const page = await openApp(session, { before: BEFORE });
      await press(page, TITLE);
      await pause(700);
      session.fixtures.reset();
      await page.evaluate(() => setTimeout(() => location.reload(), 10));
      await pause(1000);
      await eventually(() => homeLoadsDone(page, session.fixtures), "the home screen's loads");
      await settled(page);
      await press(page, TITLE);
      await pause(700);
      await page.pressBack();
      await waitFor(page, QUESTION);
      await press(page, { button: 'Yes' });
      await leftFor(page, BEFORE);
    },
  ],
  [
    'a fragment added to the app’s address asks nothing',
    async (session) => {
      const page = await openApp(session, { before: BEFORE });
      await press(page, TITLE);
      await pause(700);
      await page.evaluate(() => (location.hash = 'typed'));
      await neverAsks(page);
      await stillOnApp(page, session);
    },
  ],
];

const chosen = process.env.E2E_ENGINES?.toLowerCase().split(',');
for (const engine of ENGINES.filter(
  (e) => e.name !== 'Chromium' && (!chosen || chosen.includes(e.name.toLowerCase())),
)) {
  describe(`back presses in ${engine.name}, through its own back`, () => {
    const session = engineSession(engine);
    afterEach(() => closePages(session));

    for (const [name, flow] of FLOWS) {
      it(name, { timeout: FLOW_MS }, async () => {
        // These flows are about the back press: no interstitial covers them unless one asks.
        session.fixtures.adDefaults.interstitial = 'fail';
        await flow(session, engine);
      });
    }
  });
}
