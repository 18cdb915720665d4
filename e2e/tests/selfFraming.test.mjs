// Pages in the panes that take their pane to the app's own address: by a
// redirect, by navigating themselves, by framing it. The app never runs
// inside a frame, whether its host sends the build's headers or none, and
// the frames' navigations are answered by the app's service worker.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { launchWith, paneFrames } from '../support/app.mjs';
import { FIXTURE_ORIGIN } from '../support/builds.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually } from '../support/waits.mjs';

const WAYS = ['redirect', 'navigate.html', 'nest.html'];

for (const [host, headers] of [
  ['a host that sends the build’s headers', true],
  ['a host that sends no headers', false],
]) {
  describe(`the app on ${host}, asked into its own panes`, () => {
    const session = suiteSession({ headers, ads: { interstitial: 'fail' } });

    it('runs in no frame: not after a redirect, a navigation or inside a nested frame', async () => {
      const { page, context, pageErrors } = await session.open({ hasTouch: true });
      const appOrigin = new URL(session.appUrl).origin;
      await eventually(
        () => page.evaluate(() => navigator.serviceWorker.controller !== null),
        'the service worker in control',
      );
      await page.evaluate(() => (window.__sameDocument = true));
      const away = WAYS.map(
        (way) => `${FIXTURE_ORIGIN}/away/${way}?to=${encodeURIComponent(session.appUrl)}`,
      );
      await launchWith(page, [...away, ...Array(5).fill(`${FIXTURE_ORIGIN}/page/calm.html`)]);
      for (const way of WAYS)
        await eventually(() => session.fixtures.count(`/away/${way}`) === 1, `the ${way} page`);

      // Each of the three ends in a frame that is no longer the fixture's page:
      // the pane itself after the redirect and the navigation, the page's own
      // frame when nested.
      const panes = await Promise.all(
        [0, 1, 2].map(async (i) => (await paneFrames(page).nth(i).elementHandle()).contentFrame()),
      );
      const reached = () => [panes[0], panes[1], panes[2].childFrames()[0]];
      await eventually(
        () => reached().every((f) => f && !f.url().startsWith(FIXTURE_ORIGIN)),
        'the three frames to leave the fixture',
      );
      // Wherever one shows a document of the app's origin, the app did not start in it.
      let framedCopies = 0;
      for (const [i, frame] of reached().entries()) {
        const what = `${WAYS[i]}: ${frame.url()}`;
        assert.ok(
          frame.url().startsWith(appOrigin) || frame.url().startsWith('chrome-error:'),
          what,
        );
        if (!frame.url().startsWith(appOrigin)) continue;
        framedCopies += 1;
        const shown = await frame.evaluate(() => ({
          root: document.getElementById('root')?.childElementCount ?? 0,
          frames: document.querySelectorAll('iframe').length,
        }));
        assert.deepEqual(shown, { root: 0, frames: 0 }, what);
      }
      // No copy of the app started its home panes, nor replaced the app. Where
      // no header refuses the frame, a framed copy's page may have asked for
      // the four home frames written into it before any script runs; its
      // entry removes them at once (none is left, above), and none asks again.
      await page.waitForTimeout(500);
      assert.ok(headers || framedCopies > 0, 'a copy of the app framed');
      const started = session.fixtures.count('/start.html');
      if (headers) assert.equal(started, 4);
      else assert.ok(started >= 4 && started <= 4 + 4 * framedCopies, `${started} start pages`);
      assert.equal(await page.evaluate(() => window.__sameDocument), true);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  });
}
