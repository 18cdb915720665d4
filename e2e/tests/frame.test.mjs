import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  choose,
  closeDrawer,
  drawerShown,
  entry,
  openAfterAnotherPage,
  openApp,
  openDrawer,
  paneFrames,
  toggle,
} from '../support/app.mjs';
import {
  ACCENT,
  APP_SHELL,
  CACHE_CLEARED,
  EXIT_QUESTION,
  SHARE_SUBJECT,
  shareMessage,
} from '../support/appTexts.mjs';
import { ARTIFACTS, BUILDS } from '../support/builds.mjs';
import { expectFits } from '../support/fit.mjs';
import { press, pressAt } from '../support/input.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually } from '../support/waits.mjs';

// These tests are about the screens, not the ads: no interstitial ever covers them.
const NO_INTERSTITIAL = { interstitial: 'fail' };

const STORE_LINK = BUILDS.default.EXPO_PUBLIC_ANDROID_STORE_LISTING_LINK;

const dialogText = (page) => page.getByText(EXIT_QUESTION, { exact: true });

/**
 * The toggle's icon as drawn (a vector path's outline, or a font's glyph): the
 * icon cross-fades, and the faded one stays in the page.
 */
async function visibleGlyph(page) {
  return toggle(page).evaluate((button) => {
    const opacity = (el) => {
      let product = 1;
      for (let node = el; node && node !== button.parentElement; node = node.parentElement)
        product *= Number(getComputedStyle(node).opacity);
      return product;
    };
    const drawn = (el) => (el.tagName === 'path' ? el.getAttribute('d') : el.textContent);
    const shown = [...button.querySelectorAll('*')]
      .filter((el) => el.children.length === 0 && drawn(el) && opacity(el) > 0.99)
      .map(drawn);
    return shown.length === 1 ? shown[0] : null;
  });
}

describe('screen frame', () => {
  const session = suiteSession({ ads: NO_INTERSTITIAL });

  // By finger in a phone's browser, by mouse on a desktop.
  for (const device of ['phone', 'desktop']) {
    it(`opens and closes the drawer from the toggle and the dimmed body, reloading no pane (${device})`, async () => {
      const { page, context } = await openApp(session, { device });
      const glyph = () => visibleGlyph(page);
      const closedGlyph = await glyph();
      const showsOneGlyph = async (expectOpen) => {
        const text = await glyph();
        return text !== null && (text === closedGlyph) !== expectOpen;
      };
      assert.equal(await toggle(page).getAttribute('aria-label'), 'Open menu');

      await openDrawer(page);
      assert.equal(await toggle(page).getAttribute('aria-label'), 'Close menu');
      await eventually(() => showsOneGlyph(true), 'the back arrow');
      const box = await entry(page, 'One Browser').boundingBox();
      assert.ok(Math.abs(box.width - 360 / 1.3) < 0.01, `drawer width ${box.width}`);
      // The drawer sits below the title bar, which stays in view.
      const bar = await toggle(page).boundingBox();
      assert.ok(box.y > bar.y + bar.height);
      const family = await page
        .getByText('Sixteen Browsers', { exact: true })
        .evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(family, /popinsregular/);
      await page.screenshot({ path: path.join(ARTIFACTS, 'frame-drawer-open.png') });

      await closeDrawer(page);
      assert.equal(await toggle(page).getAttribute('aria-label'), 'Open menu');
      await eventually(() => showsOneGlyph(false), 'the menu icon');

      // A tap on the dimmed body beside the drawer closes it too.
      await openDrawer(page);
      await pressAt(page, 330, 400);
      await drawerShown(page, false);
      assert.equal(await toggle(page).getAttribute('aria-label'), 'Open menu');

      assert.equal(session.fixtures.count('/start.html'), 4);
      await context.close();
    });
  }

  it('opens every screen from its drawer entry as a new instance', async () => {
    const { page, context } = await openApp(session);
    const cases = [
      ['One Browser', { panes: 1 }],
      ['Two Browsers', { panes: 2 }],
      ['Six Browsers', { panes: 6 }],
      ['Six Browsers', { panes: 6 }],
      ['Eight Browsers', { fields: 8 }],
      ['Ten Browsers', { fields: 10 }],
      ['Sixteen Browsers', { fields: 16 }],
      ['Four Browsers', { panes: 4 }],
      ['Four Browsers', { panes: 4 }],
    ];
    for (const [label, { panes = 0, fields = 0 }] of cases) {
      const loadsBefore = session.fixtures.count('/start.html');
      await choose(page, label);
      await eventually(async () => (await paneFrames(page).count()) === panes, `${label}: panes`);
      assert.equal(await page.locator('input').count(), fields, `${label}: fields`);
      // Every pane of the new screen loads the start page afresh.
      await eventually(
        () => session.fixtures.count('/start.html') === loadsBefore + panes,
        `${label}: start page loads`,
      );
      assert.equal(await toggle(page).getAttribute('aria-label'), 'Open menu');
    }
    await context.close();
  });

  it("empties the Cache Storage but for the app shell's, then shows the notice on the accent colour", async () => {
    const { page, context } = await openApp(session);
    await page.evaluate(async () => {
      const cache = await caches.open('files');
      await cache.put('/cached.txt', new Response('x'));
    });
    await openDrawer(page);
    await press(entry(page, 'Clear Cache'));
    const notice = page.getByText(CACHE_CLEARED, { exact: true });
    await notice.waitFor();
    await expectFits(page, 'the cache notice');
    // The service worker's precache may or may not be there yet; it alone may stay.
    const left = await page.evaluate(() => caches.keys());
    assert.deepEqual(
      left.filter((key) => !key.startsWith(`${APP_SHELL.cacheId}-`)),
      [],
    );
    const background = await notice.evaluate((el) => {
      for (let node = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
    assert.equal(background, ACCENT);
    assert.equal(await toggle(page).getAttribute('aria-label'), 'Open menu');
    assert.equal(session.fixtures.count('/start.html'), 4);
    await context.close();
  });

  it('shares the recommendation with its subject as the title', async () => {
    const { page, context } = await openApp(session, {
      beforeLoad: (p) =>
        p.addInitScript(() => {
          window.__shared = [];
          navigator.share = (data) => {
            window.__shared.push(data);
            return new Promise(() => {});
          };
        }),
    });
    await openDrawer(page);
    await press(entry(page, 'Share'));
    await eventually(() => page.evaluate(() => window.__shared.length === 1), 'a share');
    assert.deepEqual(await page.evaluate(() => window.__shared), [
      { title: SHARE_SUBJECT, text: shareMessage(STORE_LINK) },
    ]);
    await context.close();
  });

  it('opens the store listing in a new tab from "Rate Us"', async () => {
    const { page, context } = await openApp(session);
    await openDrawer(page);
    // "Rate Us" is the last entry: the web asks for no ads consent, so it has no privacy options.
    const entries = page.getByRole('navigation', { name: 'Menu' }).getByRole('button');
    assert.equal(await entries.last().getAttribute('aria-label'), 'Rate Us');
    const opened = context.waitForEvent('page');
    await press(entry(page, 'Rate Us'));
    const store = await opened;
    await store.waitForLoadState();
    assert.equal(store.url(), STORE_LINK);
    assert.equal(session.fixtures.count('/store/apps/details'), 1);
    assert.equal(await toggle(page).getAttribute('aria-label'), 'Open menu');
    await context.close();
  });
});

describe('exit confirmation', () => {
  const session = suiteSession({ ads: NO_INTERSTITIAL });

  it('asks on a browser back; "No", a tap outside and a second back keep the app', async () => {
    const { page, context } = await openAfterAnotherPage(session, { holdBack: true });
    const appUrl = page.url();

    await page.goBack();
    await dialogText(page).waitFor();
    const answers = await page.getByRole('button', { name: /^(No|Yes)$/ }).allInnerTexts();
    assert.deepEqual(answers, ['No', 'Yes']);
    await expectFits(page, 'the exit question');
    await page.waitForTimeout(400); // let the dialog finish fading in for the picture
    await page.screenshot({ path: path.join(ARTIFACTS, 'frame-exit-dialog.png') });
    await press(page.getByRole('button', { name: 'No', exact: true }));
    await dialogText(page).waitFor({ state: 'hidden' });

    // A tap outside closes the dialog without an answer.
    await page.goBack();
    await dialogText(page).waitFor();
    await pressAt(page, 10, 700);
    await dialogText(page).waitFor({ state: 'hidden' });

    // A second back while the dialog shows only closes it.
    await page.goBack();
    await dialogText(page).waitFor();
    await page.goBack();
    await dialogText(page).waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    assert.equal(await dialogText(page).count(), 0);

    assert.equal(page.url(), appUrl);
    assert.equal(await paneFrames(page).count(), 4);
    assert.equal(session.fixtures.count('/start.html'), 4);
    await context.close();
  });

  it('leaves the app on "Yes"', async () => {
    const { page, context } = await openAfterAnotherPage(session, { holdBack: true });
    await page.goBack();
    await dialogText(page).waitFor();
    await press(page.getByRole('button', { name: 'Yes', exact: true }));
    await eventually(() => page.url().endsWith('/page/before.html'), 'the page before the app');
    await context.close();
  });

  it('lets the back action through at once on the URL entry screen', async () => {
    const { page, context } = await openAfterAnotherPage(session, { holdBack: true });
    await choose(page, 'Eight Browsers');
    await page.waitForTimeout(200);
    await page.goBack();
    await eventually(() => page.url().endsWith('/page/before.html'), 'the page before the app');
    await context.close();
  });
});
