import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { choose, paneFrames, settled } from '../support/app.mjs';
import { LOG, logged, TEST_AD_UNITS } from '../support/appTexts.mjs';
import { ARTIFACTS } from '../support/builds.mjs';
import { expectFits } from '../support/fit.mjs';
import { press } from '../support/input.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually } from '../support/waits.mjs';

// How long the app waits for an ad request's answer (AD_REQUEST_TIMEOUT_MS).
const AD_REQUEST_TIMEOUT_MS = 15_000;

const banner = (page) => page.getByTestId('banner-ad');
const overlay = (page) => page.getByTestId('interstitial-ad');

async function box(locator) {
  const { x, y, width, height } = await locator.boundingBox();
  return { x, y, width, height };
}

describe('ads from a local endpoint', () => {
  const session = suiteSession();

  it('shows the banner 320×50 under the title bar, and each home row gives up 25 px', async () => {
    // Without a banner: the content starts right under the title bar. (While
    // the first banner is awaited its slot is kept open, so that the panes
    // painted meanwhile do not move when it comes: a failed one gives it up.)
    const bare = await session.open({ ads: { banner: 'fail' } });
    await eventually(async () => (await paneFrames(bare.page).count()) === 4, 'four panes');
    await settled(bare.page);
    const before = await Promise.all([0, 2].map((i) => box(paneFrames(bare.page).nth(i))));
    assert.equal(await banner(bare.page).count(), 0);
    await bare.context.close();

    const { page, context } = await session.open();
    await eventually(async () => (await banner(page).count()) === 1, 'the banner');
    await settled(page);
    const shown = await box(banner(page));
    assert.deepEqual(shown, { x: 20, y: before[0].y, width: 320, height: 50 });
    const afterBoxes = await Promise.all([0, 2].map((i) => box(paneFrames(page).nth(i))));
    assert.deepEqual(
      afterBoxes.map((b) => b.height),
      before.map((b) => b.height - 25),
    );
    assert.equal(afterBoxes[0].y, before[0].y + 50);
    const request = session.fixtures.requests.find((r) => r.path === '/ads/banner');
    assert.equal(request.query, `?unit=${encodeURIComponent(TEST_AD_UNITS.banner)}`);
    await page.screenshot({ path: path.join(ARTIFACTS, 'ads-banner.png') });
    await context.close();
  });

  it('draws the home screen with its first banner: nothing painted moves when it arrives', async () => {
    const { page, context } = await session.open({
      beforeLoad: (p) =>
        p.addInitScript(() => {
          window.__shifts = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) window.__shifts.push(entry.value);
          }).observe({ type: 'layout-shift', buffered: true });
        }),
    });
    await eventually(async () => (await banner(page).count()) === 1, 'the banner');
    await settled(page);
    // Shifts are reported after the frame that shows them.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    assert.deepEqual(await page.evaluate(() => window.__shifts), []);
    // Asked for as the page started, and taken by the home screen's banner.
    assert.equal(session.fixtures.count('/ads/banner'), 1);
    await context.close();
  });

  it('shows the interstitial loaded at launch on the six-pane screen, and loads the next after "Close"', async () => {
    const { page, context, console: log } = await session.open();
    await settled(page);
    await eventually(
      () => logged(log, LOG.interstitialLoaded).length === 1,
      'the launch interstitial',
    );
    assert.equal(session.fixtures.count('/ads/interstitial'), 1);
    const request = session.fixtures.requests.find((r) => r.path === '/ads/interstitial');
    assert.equal(request.query, `?unit=${encodeURIComponent(TEST_AD_UNITS.interstitial)}`);

    await choose(page, 'Six Browsers');
    await eventually(async () => (await overlay(page).count()) === 1, 'the interstitial');
    assert.deepEqual(await box(overlay(page)), { x: 0, y: 0, width: 360, height: 740 });
    await expectFits(page, 'the interstitial');
    await eventually(() => log.includes(LOG.interstitialShowed), 'the showed line');
    await page.screenshot({ path: path.join(ARTIFACTS, 'ads-interstitial.png') });

    await press(page.getByRole('button', { name: 'Close', exact: true }));
    await eventually(async () => (await overlay(page).count()) === 0, 'the overlay to close');
    await eventually(
      () => logged(log, LOG.interstitialDismissed).length === 1,
      'the dismissed line',
    );
    await eventually(() => session.fixtures.count('/ads/interstitial') === 2, 'the next load');
    assert.equal(await paneFrames(page).count(), 6);
    await context.close();
  });

  it('makes exactly ten interstitial requests from an endpoint that always fails, and one per new home screen', async () => {
    const { page, context, console: log } = await session.open({ ads: { interstitial: 'fail' } });
    await settled(page);
    const failures = () =>
      logged(log, LOG.interstitialFailed).filter((l) => l.includes('HTTP 503')).length;
    await eventually(() => failures() === 10, 'ten failed loads');
    // A retry follows its failure at once, so a later screen's banner request comes after any of them.
    const banners = session.fixtures.count('/ads/banner');
    await choose(page, 'Two Browsers');
    await eventually(() => session.fixtures.count('/ads/banner') > banners, 'the next banner');
    assert.equal(session.fixtures.count('/ads/interstitial'), 10);

    await choose(page, 'Four Browsers');
    await eventually(() => failures() === 11, 'the home screen’s one load');
    const later = session.fixtures.count('/ads/banner');
    await choose(page, 'Two Browsers');
    await eventually(() => session.fixtures.count('/ads/banner') > later, 'the next banner');
    assert.equal(session.fixtures.count('/ads/interstitial'), 11);
    await context.close();
  });

  it('warns and shows nothing when the six-pane screen opens before the interstitial has loaded', async () => {
    const { page, context, console: log } = await session.open({ ads: { interstitial: 'hang' } });
    await settled(page);
    await choose(page, 'Six Browsers');
    await eventually(() => log.includes(LOG.interstitialNotLoaded), 'the warning');
    assert.equal(await overlay(page).count(), 0);
    await context.close();
  });

  it('holds one interstitial request at a time against an endpoint that never answers, so that banner requests reach it at once; every load waiting on it reports its timeout', async () => {
    const { fixtures } = session;
    const {
      page,
      context,
      console: log,
    } = await session.open({
      ads: { interstitial: 'hang' },
      // The app's own clock, so that the wait for an answer can be skipped.
      beforeLoad: (p) => p.clock.install(),
    });
    await settled(page);
    // The launch screen's interstitial request has started by now.
    const launched = await page.evaluate(() => Date.now());
    for (let home = 2; home <= 7; home += 1) await choose(page, 'Four Browsers');
    // Seven home screens, each with its banner request and its interstitial
    // load, and one request for all those loads: the browser's connections
    // to the endpoint stay free for the banners.
    await eventually(() => fixtures.count('/ads/banner') === 7, 'seven banner requests');
    await eventually(async () => (await banner(page).count()) === 1, 'the banner');
    assert.equal(fixtures.count('/ads/interstitial'), 1, 'interstitial requests');
    assert.equal(fixtures.maxInFlight.interstitial, 1, 'interstitial requests at once');

    // On to when the request is given up: each of the seven loads fails with it.
    const now = await page.evaluate(() => Date.now());
    await page.clock.fastForward(launched + AD_REQUEST_TIMEOUT_MS - now);
    await eventually(() => logged(log, LOG.interstitialFailed).length === 7, 'seven failed loads');
    const timedOut = logged(log, LOG.interstitialFailed).map(
      (l) => l.match(LOG.interstitialFailed)[1],
    );
    assert.deepEqual(new Set(timedOut), new Set(['AdError(timeout): no answer within 15 s']));
    // Their seven retries share one request again.
    await eventually(() => fixtures.count('/ads/interstitial') === 2, 'the retries’ request');
    await page.waitForTimeout(500);
    assert.equal(fixtures.count('/ads/interstitial'), 2);
    await context.close();
  });

  it('keeps the slot empty while banner loads fail, one request after each failure', async () => {
    const { page, context, console: log } = await session.open({ ads: { banner: 'fail' } });
    await settled(page);
    await eventually(() => logged(log, LOG.bannerFailed).length >= 5, 'a chain of failures');
    assert.equal(await banner(page).count(), 0);
    assert.equal((await box(page.getByTestId('banner-slot'))).height, 0);
    await context.close();
  });
});

describe('ads bundled with the app', () => {
  const session = suiteSession({ build: 'bundledAds' });

  it('shows the bundled banner and interstitial without asking any server, each fetched once shown', async () => {
    const creatives = [];
    const {
      page,
      context,
      console: log,
    } = await session.open({
      beforeLoad: (p) =>
        p.on('request', (r) => {
          const name = new URL(r.url()).pathname.match(/\/ads\/(\w+)\.\w+\.webp$/)?.[1];
          if (name) creatives.push(name);
        }),
    });
    await eventually(async () => (await banner(page).count()) === 1, 'the banner');
    await settled(page);
    const { width, height } = await box(banner(page));
    assert.deepEqual([width, height], [320, 50]);
    await eventually(() => logged(log, LOG.interstitialLoaded).length === 1, 'the interstitial');
    await page.screenshot({ path: path.join(ARTIFACTS, 'ads-bundled-banner.png') });
    // Loaded, not shown: its 180 kB are not part of the first visit.
    assert.deepEqual(creatives, ['banner']);

    await choose(page, 'Six Browsers');
    await eventually(async () => (await overlay(page).count()) === 1, 'the interstitial');
    await eventually(() => log.includes(LOG.interstitialShowed), 'the showed line');
    // The new screen's banner may draw the same bundled image again (from the
    // app shell's cache); the interstitial's is fetched once, when shown.
    assert.equal(creatives.filter((c) => c === 'interstitial').length, 1);
    assert.deepEqual([...new Set(creatives)], ['banner', 'interstitial']);
    await page.screenshot({ path: path.join(ARTIFACTS, 'ads-bundled-interstitial.png') });
    assert.equal(session.fixtures.requests.filter((r) => r.path.startsWith('/ads/')).length, 0);
    await context.close();
  });
});
