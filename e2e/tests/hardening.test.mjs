// The app under abuse: addresses that are not web pages, pages that attack
// the app, an ads service that always fails, and screens changed faster than
// they can slide in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  choose,
  closeDrawer,
  launchWith,
  openApp,
  openDrawer,
  paneFrames,
  settled,
  toggle,
} from '../support/app.mjs';
import { LOG, logged } from '../support/appTexts.mjs';
import { FIXTURE_ORIGIN, FIXTURE_PORT } from '../support/builds.mjs';
import { localHostRules } from '../support/chromium.mjs';
import { installCounters, readSteadyCounters } from '../support/counters.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually } from '../support/waits.mjs';

// An internationalised host ("bücher.test"), mapped to this machine.
const IDN_HOST = 'xn--bcher-kva.test';

const local = (name) => `${FIXTURE_ORIGIN}/page/${name}.html`;
const LONG = `${local('long')}?q=`;

describe('hardening', () => {
  // Interstitials never load here, so none covers the screens.
  const session = suiteSession({
    ads: { interstitial: 'hang' },
    args: localHostRules([IDN_HOST]),
    popupBlocker: true,
  });

  it('takes every kind of bad address without running it, framing the app or disturbing the good ones', async () => {
    const { page, context, console: lines, pageErrors } = await openApp(session);
    const hijack = "parent.__hijacked=true;parent.document.title='HIJACKED'";
    // [typed text, the page its pane shows, or null for a blank pane]
    const cases = [
      [local('good1'), 'Page good1'],
      ['', null],
      ['    ', null],
      [`127.0.0.1:${FIXTURE_PORT}/page/noscheme.html`, null],
      ['page/relative.html', null],
      [`//127.0.0.1:${FIXTURE_PORT}/page/protocol-relative.html`, null],
      [`JaVaScRiPt:${hijack}`, null],
      [`  javascript:${hijack}`, null],
      [`data:text/html,<script>${hijack}</script>`, null],
      ['file:///etc/passwd', null],
      ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', null],
      ['about:blank', null],
      [session.appUrl, null],
      [`http:page/scheme-relative.html`, null],
      [LONG + 'x'.repeat(10000 - LONG.length), 'Page long'],
      [`http://bücher.test:${FIXTURE_PORT}/page/idn.html`, 'Page idn'],
    ];
    assert.equal(cases[14][0].length, 10000);
    const texts = cases.map(([text]) => text);
    await launchWith(page, texts);
    for (const name of ['good1', 'long', 'idn'])
      await eventually(() => session.fixtures.count(`/page/${name}.html`) === 1, `page ${name}`);

    assert.deepEqual(pageErrors, []);
    assert.equal(await page.evaluate(() => window.__hijacked), undefined);
    assert.notEqual(await page.title(), 'HIJACKED');
    assert.deepEqual(
      lines.filter((l) => l.startsWith('[')),
      [LOG.launch(texts)],
    );
    const panes = paneFrames(page);
    for (const [i, [text, title]] of cases.entries()) {
      const what = `pane ${i + 1} (${text.slice(0, 40)})`;
      const frame = await (await panes.nth(i).elementHandle()).contentFrame();
      if (title) {
        assert.equal(await frame.title(), title, what);
      } else {
        assert.equal(await panes.nth(i).getAttribute('src'), 'about:blank', what);
        assert.equal(frame.url(), 'about:blank', what);
        assert.equal(await frame.evaluate(() => document.body?.innerHTML ?? ''), '', what);
      }
    }
    // No frame anywhere holds the app: one title bar, no frame on the app's origin.
    const appOrigin = new URL(session.appUrl).origin;
    const framed = page.frames().filter((f) => f !== page.mainFrame());
    assert.equal(framed.length, 16);
    assert.deepEqual(
      framed.map((f) => f.url()).filter((u) => u.startsWith(appOrigin)),
      [],
    );
    assert.equal(await toggle(page).count(), 1);
    await context.close();
  });

  it('stays on its screen and answers the user while its panes attack it', async () => {
    const { page, context, pageErrors } = await openApp(session);
    const appUrl = page.url();
    // Gone if the app's document is ever replaced.
    await page.evaluate(() => (window.__sameDocument = true));
    const dialogs = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      d.dismiss().catch(() => {});
    });
    // A window a pane opens is the browser's business (its popup blocker holds
    // back most of them); it must not take the app's tab away. Close any that
    // get through, as a user would.
    context.on('page', (p) => p.close().catch(() => {}));

    const hostile = ['top-nav', 'open-loop', 'alert-loop', 'message-flood'];
    const lasting = ['top-nav-storm', 'alert-storm', 'message-storm'];
    await launchWith(page, [
      ...[...hostile, ...lasting].map((name) => `${FIXTURE_ORIGIN}/hostile/${name}.html`),
      local('calm'),
    ]);
    for (const name of [...hostile, ...lasting])
      await eventually(() => session.fixtures.count(`/hostile/${name}.html`) === 1, name);
    // The bounded attacks have run their course (fifty rounds, ten milliseconds apart).
    await page.waitForTimeout(800);

    const storms = page
      .frames()
      .filter((f) => lasting.some((name) => f.url().endsWith(`/hostile/${name}.html`)));
    assert.equal(storms.length, lasting.length);
    const rounds = () => Promise.all(storms.map((f) => f.evaluate(() => window.rounds)));
    const roundsBefore = await rounds();

    // The drawer still opens and closes, and an entry still changes the screen.
    for (let n = 0; n < 3; n += 1) {
      await openDrawer(page);
      await closeDrawer(page);
    }
    // …while the lasting attacks went on.
    (await rounds()).forEach((n, i) => assert.ok(n > roundsBefore[i], lasting[i]));
    await choose(page, 'Two Browsers');
    assert.equal(await paneFrames(page).count(), 2);

    assert.equal(page.url(), appUrl);
    assert.equal(await page.evaluate(() => window.__sameDocument), true);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('stays responsive while the ads service always fails, capping interstitial loads, backing off banner retries and never overlapping banner loads', async () => {
    const { fixtures } = session;
    const {
      page,
      context,
      console: log,
    } = await openApp(session, { ads: { banner: 'slow-fail', interstitial: 'fail' } });
    const bannerFailures = () => logged(log, LOG.bannerFailed).length;
    const interstitialFailures = () => logged(log, LOG.interstitialFailed).length;
    /** Waits for `n` more failed banner loads. */
    const failuresMore = async (n, from, where) => {
      await eventually(() => bannerFailures() >= from + n, `${n} more banner failures ${where}`);
    };
    await eventually(() => interstitialFailures() === 10, 'ten failed interstitial loads');

    // The first replacements go at once, then the chain waits: one load at a time, and
    // no stream of requests while the service keeps failing.
    Object.assign(fixtures.maxInFlight, fixtures.inFlight);
    await eventually(() => bannerFailures() >= 4, 'the chain past its first replacements');
    const requestsThen = fixtures.count('/ads/banner');
    await page.waitForTimeout(1500);
    assert.ok(
      fixtures.count('/ads/banner') - requestsThen <= 2,
      `${fixtures.count('/ads/banner') - requestsThen} banner requests in 1.5 s of failures`,
    );
    assert.equal(fixtures.maxInFlight.banner, 1);

    // The drawer and its entries answer while the chain runs.
    for (let n = 0; n < 3; n += 1) {
      await openDrawer(page);
      await closeDrawer(page);
    }
    // Each new screen asks for its banner at once, beside the old chain's last load at most.
    for (const [label, panes] of [
      ['Two Browsers', 2],
      ['Six Browsers', 6],
      ['Four Browsers', 4],
      ['One Browser', 1],
    ]) {
      const from = bannerFailures();
      await choose(page, label);
      assert.equal(await paneFrames(page).count(), panes, label);
      await failuresMore(1, from, `on ${label}`);
    }
    assert.ok(
      fixtures.maxInFlight.banner <= 2,
      `${fixtures.maxInFlight.banner} banner loads at once`,
    );

    // Ten interstitial loads from launch, then one for the home screen opened again.
    await eventually(() => interstitialFailures() === 11, 'the home screen’s one load');
    assert.equal(fixtures.count('/ads/interstitial'), 11);
    assert.equal(await page.getByTestId('banner-ad').count(), 0);
    await context.close();
  });

  it('takes 200 screen changes in quick succession, double taps included, and holds nothing more after them', async () => {
    const opened = await openApp(session, {
      ads: { interstitial: 'fail' },
      beforeLoad: installCounters,
    });
    const { page, context, console: log, pageErrors } = opened;
    /**
     * Taps drawer entries and Launch as fast as the app takes them, never
     * waiting for a slide, until `count` more screens have started; every
     * third entry and every Launch is a double tap. Then back home.
     */
    const hammer = async (count) => {
      await page.evaluate(async (count) => {
        const PLAN = ['One', 'Two', 'Six', 'Eight', 'Four', 'Sixteen', 'One', 'Ten'];
        const last = (selector) => [...document.querySelectorAll(selector)].at(-1);
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const until = window.__counters.screensStarted.length + count;
        for (let i = 0; window.__counters.screensStarted.length < until; i += 1) {
          const label = PLAN[i % PLAN.length];
          last('[data-testid="drawer-toggle"]').click();
          await frame();
          const tap = last(
            `[aria-label="${label === 'One' ? 'One Browser' : `${label} Browsers`}"]`,
          );
          tap?.click();
          if (i % 3 === 0) tap?.click();
          await frame();
          const launch = [...document.querySelectorAll('[role="button"]')]
            .filter((b) => b.textContent.trim() === 'Launch')
            .at(-1);
          if (launch && i % 2) {
            launch.click();
            launch.click();
            await frame();
          }
        }
      }, count);
      await settled(page);
      await choose(page, 'Four Browsers');
      await eventually(
        async () => (await page.getByTestId('banner-ad').count()) === 1,
        'the banner',
      );
    };

    // Warm up: everything made once and kept for the run exists by now.
    await hammer(16);
    const baseline = await readSteadyCounters(page);

    await hammer(200);
    const c = await readSteadyCounters(page);
    assert.deepEqual(pageErrors, []);

    // Start and removal steps ran once per screen: a banner request each, an
    // interstitial load per home screen (ten from launch, as they fail),
    // a warning per six-pane and grid screen, "Dispose activity" per one-pane removal.
    const started = c.screensStarted;
    const removed = c.screensRemoved;
    const of = (list, panes) => list.filter((n) => panes.includes(n)).length;
    assert.equal(removed.length, started.length - 1);
    assert.equal(c.bannerFetches, started.length);
    // Each load reports its failure (loads asked for while one is under way share its request).
    assert.equal(logged(log, LOG.interstitialFailed).length, 9 + of(started, [4]));
    assert.ok(c.interstitialFetches <= 9 + of(started, [4]));
    assert.equal(logged(log, LOG.interstitialNotLoaded).length, of(started, [6, 8, 10, 16]));
    assert.equal(logged(log, LOG.onePaneDisposed).length, of(removed, [1]));

    // At most the shown banner and the one it replaced were ever alive; now only the shown one.
    assert.ok(c.maxLiveBanners <= 2, `${c.maxLiveBanners} banners alive at once`);
    assert.equal(c.objectUrls, 1);
    // The home screen's four panes and nothing else; no more listeners or timers than before.
    assert.equal(await toggle(page).count(), 1);
    assert.equal(page.frames().length - 1, 4);
    // Anything left behind by each screen would add 200; a few come and go with the
    // shown screen's own state.
    for (const what of ['listeners', 'timeouts', 'intervals', 'frames'])
      assert.ok(
        c[what] <= baseline[what] + 10,
        `${what}: ${baseline[what]} before, ${c[what]} after`,
      );
    await context.close();
  });
});
