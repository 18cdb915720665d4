import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { entry, field, openAfterAnotherPage, settled, toggle } from '../support/app.mjs';
import { ARTIFACTS, FIXTURE_ORIGIN } from '../support/builds.mjs';
import { eventually, paneFrames, startSession } from '../support/session.mjs';

// These tests are about the screens, not the ads: no interstitial ever covers them.
const NO_INTERSTITIAL = { interstitial: 'fail' };

const RED = 'rgb(244, 67, 54)';
const QUESTION = 'Are you sure you want to close this App??';
// 360 wide: two columns of (360 − 2) / 2 with a 2-px gap; rows 350 tall, 2 apart.
const COLUMN = 179;
const ROW = 352;

const grid = (page) => page.getByTestId('pane-grid');

async function choose(page, label) {
  await toggle(page).click();
  await eventually(
    async () => (await entry(page, label).boundingBox())?.x === 0,
    'the drawer to slide in',
  );
  await entry(page, label).click();
  await settled(page);
}

/** The texts for eight fields: local pages, field 4 left empty. */
const EIGHT = Array.from({ length: 8 }, (_, i) =>
  i === 3 ? '' : `${FIXTURE_ORIGIN}/page/grid${i + 1}.html`,
);

async function launchEight(page) {
  await choose(page, 'Eight Browsers');
  for (const [i, text] of EIGHT.entries()) if (text) await field(page, i + 1).fill(text);
  await page.getByRole('button', { name: 'Launch', exact: true }).click();
  await settled(page);
  await eventually(async () => (await paneFrames(page).count()) === 8, 'eight panes');
}

/** The page inside a pane. */
const frameOf = async (pane) => (await pane.elementHandle()).contentFrame();

const gridScrollTop = (page) => grid(page).evaluate((el) => el.scrollTop);

describe('URL entry and grid', () => {
  let session;
  before(async () => {
    session = await startSession({ ads: NO_INTERSTITIAL });
  });
  after(() => session.close());

  it('opens the typed pages in four rows of two and logs the list', async () => {
    const { page, context, console: lines } = await openAfterAnotherPage(session);
    await launchEight(page);
    for (const [i, text] of EIGHT.entries())
      if (text)
        await eventually(
          () => session.fixtures.count(`/page/grid${i + 1}.html`) === 1,
          `pane ${i + 1} to load`,
        );

    assert.deepEqual(
      lines.filter((l) => l.startsWith('[')),
      [`[${EIGHT.join(', ')}]`],
    );

    const frames = paneFrames(page);
    const boxes = [];
    for (let i = 0; i < 8; i += 1) boxes.push(await frames.nth(i).boundingBox());
    const top = boxes[0].y;
    boxes.forEach((box, i) => {
      assert.deepEqual(
        box,
        { x: (i % 2) * (COLUMN + 2), y: top + Math.floor(i / 2) * ROW, width: COLUMN, height: 350 },
        `pane ${i + 1}`,
      );
    });

    for (const [i, text] of EIGHT.entries()) {
      const frame = await frameOf(frames.nth(i));
      if (text) {
        assert.equal(frame.url(), text);
        assert.equal(await frame.title(), `Page grid${i + 1}`);
      } else {
        // The empty field's pane shows nothing, and never the app itself.
        assert.equal(await frames.nth(i).getAttribute('src'), 'about:blank');
        assert.equal(await frame.evaluate(() => document.body?.innerHTML ?? ''), '');
      }
    }

    // The gaps show the body: no pane and no red line there.
    const inGap = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.tagName,
      [COLUMN + 1, top + 100],
    );
    assert.notEqual(inGap, 'IFRAME');
    const red = await page.evaluate(
      (colour) =>
        [...document.querySelectorAll('div')].filter(
          (el) => getComputedStyle(el).backgroundColor === colour,
        ).length,
      RED,
    );
    assert.equal(red, 0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'grid-eight.png') });
    await context.close();
  });

  it('scrolls as a whole under drags on the panes, keeps every page, and lets taps through', async () => {
    const { page, context } = await openAfterAnotherPage(session);
    await launchEight(page);
    await eventually(() => session.fixtures.count('/page/grid8.html') === 1, 'the last pane');
    const frames = paneFrames(page);
    const first = await frameOf(frames.nth(0));

    // A wheel over a pane moves the grid, not the page inside the pane.
    const box = await frames.nth(0).boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 5000);
    await eventually(async () => (await gridScrollTop(page)) > 0, 'the grid to scroll');
    assert.equal(await first.evaluate(() => window.scrollY), 0);
    await eventually(async () => {
      const last = await frames.nth(7).boundingBox();
      return last.y + last.height <= 740;
    }, 'the last row in sight');
    await page.screenshot({ path: path.join(ARTIFACTS, 'grid-scrolled.png') });

    await page.mouse.wheel(0, -5000);
    await eventually(async () => (await gridScrollTop(page)) === 0, 'the grid back at the top');
    for (const [i, text] of EIGHT.entries()) {
      if (!text) continue;
      assert.equal(await (await frameOf(frames.nth(i))).title(), `Page grid${i + 1}`);
      assert.equal(session.fixtures.count(`/page/grid${i + 1}.html`), 1, `pane ${i + 1} loads`);
    }

    // A tap reaches the page under it.
    await first.evaluate(() => {
      window.taps = 0;
      window.addEventListener('click', () => (window.taps += 1));
    });
    await page.mouse.click(box.x + 40, box.y + 200);
    await eventually(async () => (await first.evaluate(() => window.taps)) === 1, 'the tap');
    await context.close();
  });

  it('reloads no pane when the drawer opens and closes', async () => {
    const { page, context } = await openAfterAnotherPage(session);
    await launchEight(page);
    await eventually(() => session.fixtures.count('/page/grid8.html') === 1, 'the last pane');
    for (let n = 0; n < 2; n += 1) {
      await toggle(page).click();
      await page.waitForTimeout(400);
      await toggle(page).click();
      await page.waitForTimeout(400);
    }
    assert.equal(await paneFrames(page).count(), 8);
    for (const [i, text] of EIGHT.entries())
      if (text) assert.equal(session.fixtures.count(`/page/grid${i + 1}.html`), 1);
    await context.close();
  });

  it('"Sixteen Browsers" from the grid opens sixteen empty fields, and back leaves at once', async () => {
    const { page, context } = await openAfterAnotherPage(session);
    await launchEight(page);
    await choose(page, 'Sixteen Browsers');
    assert.equal(await paneFrames(page).count(), 0);
    const hints = await page
      .locator('input[placeholder^="Url "]')
      .evaluateAll((inputs) => inputs.map((input) => [input.placeholder, input.value]));
    assert.deepEqual(
      hints,
      Array.from({ length: 16 }, (_, k) => [`Url ${k + 1}`, '']),
    );
    // The list scrolls under the wheel, as far as "Launch".
    const launch = page.getByRole('button', { name: 'Launch', exact: true });
    const viewport = page.viewportSize();
    assert.ok((await launch.boundingBox()).y > viewport.height);
    await field(page, 2).hover();
    await page.mouse.wheel(0, 2000);
    await eventually(async () => {
      const box = await launch.boundingBox();
      return box.y > 0 && box.y + box.height <= viewport.height;
    }, '"Launch" scrolled into sight');
    assert.ok((await page.getByTestId('url-list').evaluate((el) => el.scrollTop)) > 0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'grid-sixteen-fields.png') });

    // Typing is a user gesture too; still nothing holds the back action here.
    await field(page, 1).fill('typed.test');
    await page.goBack();
    await eventually(() => page.url().endsWith('/page/before.html'), 'the page before the app');
    assert.equal(await page.getByText(QUESTION).count(), 0);
    await context.close();
  });
});
