// What the app makes of an ads endpoint's answers: only pictures fill, drawn
// from blobs of their own format, and no answer is left loading; the picture
// cannot be taken out of the app to be opened on its own.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { choose } from '../support/app.mjs';
import { LOG, logged } from '../support/appTexts.mjs';
import { installCounters, readCounters } from '../support/counters.mjs';
import { CREATIVES } from '../support/fixtures.mjs';
import { watchRequests } from '../support/requests.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually } from '../support/waits.mjs';

const answer = (type, body, more = {}) => ({ headers: { 'Content-Type': type, ...more }, body });
const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];
const NO_PICTURE =
  'AdError(not-an-image): not an image: the answer is no PNG, JPEG, GIF or WebP file';
const TOO_LARGE = 'AdError(too-large): the creative is larger than 2 MB';
// The PNG's signature, then anything but a picture.
const BROKEN_PNG = Buffer.concat([CREATIVES.png.subarray(0, 16), Buffer.alloc(64, 0x41)]);

describe('ads endpoint answers', () => {
  const session = suiteSession();

  it('fill only as pictures of their own type, fail otherwise, and leave no request loading', async () => {
    // [what, the answer to every ad request, the blob's type of a fill or the error of a failure]
    const cases = [
      ['a PNG', answer('image/png', CREATIVES.png), { fill: 'image/png' }],
      ['a JPEG', answer('image/jpeg', CREATIVES.jpeg), { fill: 'image/jpeg' }],
      ['a GIF', answer('image/gif', CREATIVES.gif), { fill: 'image/gif' }],
      ['a WebP', answer('image/webp', CREATIVES.webp), { fill: 'image/webp' }],
      ['a PNG called a JPEG', answer('image/jpeg', CREATIVES.png), { fill: 'image/png' }],
      ['an SVG with a script', answer('image/svg+xml', CREATIVES.svg), { error: NO_PICTURE }],
      ['an SVG called a PNG', answer('image/png', CREATIVES.svg), { error: NO_PICTURE }],
      [
        'other bytes called a PNG',
        answer('image/png', Buffer.from('x'.repeat(64))),
        { error: NO_PICTURE },
      ],
      [
        'a broken PNG',
        answer('image/png', BROKEN_PNG),
        { error: 'AdError(not-an-image): not an image: the picture cannot be decoded' },
      ],
      [
        'a PNG of two types',
        answer(['image/png', 'text/html'], CREATIVES.png),
        { error: 'AdError(not-an-image): not an image: the answer is image/png, text/html' },
      ],
      [
        'a PNG called HTML',
        answer('text/html', CREATIVES.png),
        { error: 'AdError(not-an-image): not an image: the answer is text/html' },
      ],
      [
        'nothing',
        answer('image/png', Buffer.alloc(0)),
        { error: 'AdError(not-an-image): not an image: the answer is empty' },
      ],
      [
        'HTTP 500 with a page',
        { ...answer('text/html', Buffer.from('<p>down</p>')), status: 500 },
        { error: 'AdError(http-500): the ads server answered HTTP 500 Internal Server Error' },
      ],
      [
        'a PNG said to be 3 MB',
        answer('image/png', 'stalled', { 'Content-Length': String(3 * 1024 * 1024) }),
        { error: TOO_LARGE },
      ],
      ['an endless PNG', answer('image/png', 'endless'), { error: TOO_LARGE }],
    ];
    for (const [what, adAnswer, outcome] of cases) {
      let requests;
      const {
        page,
        context,
        console: log,
      } = await session.open({
        ads: { banner: adAnswer, interstitial: adAnswer },
        beforeLoad: async (p) => {
          await installCounters(p);
          requests = await watchRequests(p, /\/ads\//);
        },
      });
      if (outcome.fill) {
        await eventually(() => logged(log, LOG.interstitialLoaded).length === 1, `${what}: a fill`);
        await eventually(
          async () => (await page.getByTestId('banner-ad').count()) === 1,
          `${what}: the banner`,
        );
        const { objectUrlTypes } = await readCounters(page);
        assert.deepEqual(objectUrlTypes, [outcome.fill, outcome.fill], what);
      } else {
        // Every failed load is asked for again: ten in a row, then none.
        await eventually(
          () => logged(log, LOG.interstitialFailed).length === 10,
          `${what}: ten failures`,
        );
        const errors = logged(log, LOG.interstitialFailed).map(
          (l) => l.match(LOG.interstitialFailed)[1],
        );
        assert.deepEqual(new Set(errors), new Set([outcome.error]), what);
        assert.equal(await page.getByTestId('banner-ad').count(), 0, what);
        // No blob of any other type was ever made.
        const { objectUrlTypes } = await readCounters(page);
        assert.deepEqual(
          objectUrlTypes.filter((t) => !PICTURE_TYPES.includes(t)),
          [],
          what,
        );
      }
      // Refused or read to its end, no answer is left loading.
      await eventually(
        () => requests.loading().length === 0,
        `${what}: no ad request loading (${requests.loading().length})`,
      );
      await requests.stop();
      await context.close();
    }
  });

  it('keeps the banner and the interstitial in the app: a finger or a pointer never reaches their picture, which no menu or drag takes out', async () => {
    const { page, context } = await session.open({
      hasTouch: true,
      beforeLoad: (p) =>
        p.addInitScript(() => {
          // Bubbling to the window, after the app's own handlers.
          window.__takeouts = [];
          for (const type of ['contextmenu', 'dragstart'])
            window.addEventListener(type, (e) =>
              window.__takeouts.push({
                type,
                target: e.target.tagName,
                refused: e.defaultPrevented,
              }),
            );
        }),
    });
    /** What a long press, a right click and a drag at the middle of `testId` meet. */
    const tryToTakeOut = async (testId) => {
      const box = await page.getByTestId(testId).boundingBox();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const under = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y).tagName,
        [x, y],
      );
      await page.evaluate(() => (window.__takeouts.length = 0));
      await page.mouse.click(x, y, { button: 'right' });
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 40, y + 40, { steps: 5 });
      await page.mouse.up();
      return { under, takeouts: await page.evaluate(() => window.__takeouts) };
    };
    const refused = {
      under: 'DIV',
      takeouts: [{ type: 'contextmenu', target: 'DIV', refused: true }],
    };

    await page.getByTestId('banner-ad').waitFor();
    assert.deepEqual(await tryToTakeOut('banner-ad'), refused);
    await choose(page, 'Six Browsers');
    await page.getByTestId('interstitial-ad').waitFor();
    assert.deepEqual(await tryToTakeOut('interstitial-ad'), refused);
    await context.close();
  });
});
