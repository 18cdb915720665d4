// Every screen is exactly the window in a phone's browser: at phones' and a
// tablet's sizes, after each drawer entry, with the drawer open and closed,
// under the exit question, the interstitial and the cache notice, after a
// rotation either way, after the tab comes back from the background, and
// with the on-screen keyboard up.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  choose,
  entry,
  field,
  launchButton,
  openAfterAnotherPage,
  openDrawer,
  paneFrames,
  settled,
} from '../support/app.mjs';
import { CACHE_CLEARED, EXIT_QUESTION } from '../support/appTexts.mjs';
import { ARTIFACTS, FIXTURE_ORIGIN } from '../support/builds.mjs';
import { expectFits } from '../support/fit.mjs';
import { press } from '../support/input.mjs';
import { suiteSession } from '../support/session.mjs';
import { swipe } from '../support/touch.mjs';
import { eventually } from '../support/waits.mjs';

const SIZES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 740, height: 360 },
  { width: 820, height: 1180 },
];

const rotated = ({ width, height }) => ({ width: height, height: width });
const named = ({ width, height }) => `${width}x${height}`;

/** Closes the interstitial, when one covers the screen. */
async function closeInterstitial(page) {
  const close = page.getByRole('button', { name: 'Close', exact: true });
  if (await close.count()) {
    await press(close);
    await close.waitFor({ state: 'detached' });
  }
}

/** The screen a drawer entry leads to; the URL entry screens go on to their grid. */
async function visit(page, label, size) {
  await choose(page, label);
  await page.screenshot({ path: path.join(ARTIFACTS, `fit-${named(size)}-${label}.png`) });
  const fields = await page.locator('input[placeholder^="Url "]').count();
  if (fields > 0) {
    for (let k = 1; k <= fields; k += 1) {
      await press(field(page, k));
      await field(page, k).fill(`${FIXTURE_ORIGIN}/page/fit${k}.html`);
    }
    await press(launchButton(page));
    await settled(page);
    await eventually(async () => (await paneFrames(page).count()) === fields, `${fields} panes`);
    await expectFits(page, `the grid of ${fields}`);
    await page.screenshot({ path: path.join(ARTIFACTS, `fit-${named(size)}-grid-${fields}.png`) });
  }
  await closeInterstitial(page);
  await expectFits(page, `${label}, its interstitial closed`);
}

/** Sends the tab to the background and brings it back, as a phone does when another app comes up. */
async function throughBackground(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const state of ['frozen', 'active']) {
      await cdp.send('Page.setWebLifecycleState', { state });
    }
  } finally {
    await cdp.detach();
  }
}

describe('every screen fits the window in a phone browser', () => {
  // The interstitial fills at launch and after each close, so that it shows.
  const session = suiteSession();

  for (const size of SIZES) {
    it(`fits at ${size.width}×${size.height}`, async () => {
      const { page, context } = await openAfterAnotherPage(session, {
        holdBack: true,
        viewport: size,
      });
      await expectFits(page, 'the home screen');
      for (const label of [
        'One Browser',
        'Two Browsers',
        'Six Browsers',
        'Eight Browsers',
        'Ten Browsers',
        'Sixteen Browsers',
        'Four Browsers',
      ]) {
        await visit(page, label, size);
      }

      // The exit question, and both of its answers in sight.
      await page.goBack();
      await page.getByText(EXIT_QUESTION, { exact: true }).waitFor();
      await expectFits(page, 'the exit question');
      await press(page.getByRole('button', { name: 'No', exact: true }));

      // The cache notice.
      await openDrawer(page);
      await press(entry(page, 'Clear Cache'));
      await page.getByText(CACHE_CLEARED, { exact: true }).waitFor();
      await expectFits(page, 'the cache notice');
      await context.close();
    });
  }

  it('fits after a rotation either way and after the background, on the fixed screens and the grid', async () => {
    const size = SIZES[0];
    const { page, context } = await openAfterAnotherPage(session, { viewport: size });
    for (const label of ['Six Browsers', 'Sixteen Browsers']) {
      await visit(page, label, size);
      for (const turned of [rotated(size), size]) {
        await page.setViewportSize(turned);
        await eventually(
          () => page.evaluate(({ width }) => innerWidth === width, turned),
          `the window turned to ${named(turned)}`,
        );
        await expectFits(page, `${label} turned to ${named(turned)}`);
        await openDrawer(page);
        await press(entry(page, 'Two Browsers'));
        await settled(page);
        await expectFits(page, `Two Browsers, turned to ${named(turned)}`);
        await visit(page, label, turned);
      }
      await throughBackground(page);
      await expectFits(page, `${label} back from the background`);
    }
    await context.close();
  });
});

describe("the drawer's list in landscape", () => {
  const session = suiteSession({ ads: { interstitial: 'fail' } });

  it('scrolls under a finger to its last entry, which the user can then choose', async () => {
    const { page, context } = await openAfterAnotherPage(session, {
      viewport: rotated(SIZES[0]),
    });
    await openDrawer(page);
    const rateUs = entry(page, 'Rate Us');
    const { height } = page.viewportSize();
    assert.ok((await rateUs.boundingBox()).y > height, '"Rate Us" starts below the window');
    const toggleBefore = await page.getByTestId('drawer-toggle').boundingBox();
    await eventually(async () => {
      await swipe(page, { x: 150, y: 320 }, { x: 150, y: 120 }, { duration: 200 });
      const box = await rateUs.boundingBox();
      return box.y + box.height <= height;
    }, '"Rate Us" scrolled into sight');
    // The title bar and its toggle stay put.
    assert.deepEqual(await page.getByTestId('drawer-toggle').boundingBox(), toggleBefore);
    await expectFits(page, 'the drawer scrolled to its end');
    await page.screenshot({ path: path.join(ARTIFACTS, 'fit-drawer-landscape-scrolled.png') });
    const store = context.waitForEvent('page');
    await press(rateUs);
    assert.match((await store).url(), /\/store\/apps\/details/);
    await context.close();
  });
});

describe('the URL entry screen with the on-screen keyboard up', () => {
  const session = suiteSession({ ads: { interstitial: 'fail' } });
  const KEYBOARD = 300;

  /** Whether the field `k` and `below` px under it lie above `bottom`. */
  const inSightAbove = async (page, k, bottom, below = 0) => {
    const box = await field(page, k).boundingBox();
    return box.y >= 0 && box.y + box.height + below <= bottom + 1;
  };

  it('keeps the focused field and "Launch" above the keyboard when it shrinks the window (Chromium)', async () => {
    const { page, context } = await openAfterAnotherPage(session);
    await choose(page, 'Sixteen Browsers');
    const { height } = page.viewportSize();
    const visible = height - KEYBOARD;

    // The window shrinks by the keyboard's height, as Chromium's does for this page.
    for (const k of [8, 16]) {
      await press(field(page, k));
      await page.setViewportSize({ width: 360, height: visible });
      await expectFits(page, `Url ${k} with the keyboard up`);
      await eventually(() => inSightAbove(page, k, visible, 65), `Url ${k} and room below it`);
      if (k === 16) {
        const launch = await launchButton(page).boundingBox();
        assert.ok(launch.y + launch.height <= visible + 1, `"Launch" ends at ${launch.y}`);
        await page.screenshot({ path: path.join(ARTIFACTS, 'fit-keyboard-last-field.png') });
      }
      await page.setViewportSize({ width: 360, height });
      await expectFits(page, `Url ${k} with the keyboard down`);
    }
    await context.close();
  });

  it('follows the visual viewport where the keyboard covers the page without resizing it (Safari)', async () => {
    // Safari's keyboard shrinks only the visual viewport, and pans it: a stand-in
    // for the browser's visualViewport object plays that part.
    const { page, context } = await openAfterAnotherPage(session, {
      beforeLoad: (p) =>
        p.addInitScript(() => {
          // The window's own values, until a keyboard comes up.
          let keyboard = null;
          const fake = new EventTarget();
          const value = (name, own) => ({ get: () => (keyboard ? keyboard[name] : own()) });
          Object.defineProperties(fake, {
            width: { get: () => innerWidth },
            height: value('height', () => innerHeight),
            offsetTop: value('offsetTop', () => 0),
            pageTop: value('offsetTop', () => 0),
            offsetLeft: { get: () => 0 },
            pageLeft: { get: () => 0 },
            scale: { get: () => 1 },
          });
          window.__keyboard = (height, offsetTop) => {
            keyboard = height === null ? null : { height, offsetTop };
            fake.dispatchEvent(new Event('resize'));
          };
          Object.defineProperty(window, 'visualViewport', { value: fake });
        }),
    });
    await choose(page, 'Sixteen Browsers');
    const { height } = page.viewportSize();
    const visible = height - KEYBOARD;
    await press(field(page, 16));

    const body = () => page.evaluate(() => document.body.getBoundingClientRect().toJSON());
    for (const offsetTop of [0, 120]) {
      await page.evaluate(([h, top]) => window.__keyboard(h, top), [visible, offsetTop]);
      await eventually(async () => {
        const b = await body();
        return b.top === offsetTop && b.height === visible;
      }, `the body over the visible ${visible} px at ${offsetTop}`);
      await eventually(
        () => inSightAbove(page, 16, offsetTop + visible, 65),
        'the last field and "Launch" in sight',
      );
    }
    await page.evaluate(() => window.__keyboard(null));
    await eventually(async () => (await body()).height === height, 'the body back to the window');
    await expectFits(page, 'the keyboard down');
    await context.close();
  });
});
