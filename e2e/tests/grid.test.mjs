import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  choose,
  field,
  flipDrawer,
  launchWith,
  openAfterAnotherPage,
  paneFrames,
  separatorBoxes,
} from '../support/app.mjs';
import { EXIT_QUESTION, LOG } from '../support/appTexts.mjs';
import { ARTIFACTS, FIXTURE_ORIGIN } from '../support/builds.mjs';
import { pressAt } from '../support/input.mjs';
import { suiteSession } from '../support/session.mjs';
import { swipe } from '../support/touch.mjs';
import { eventually } from '../support/waits.mjs';

// These tests are about the screens, not the ads: no interstitial ever covers them.
const NO_INTERSTITIAL = { interstitial: 'fail' };

// 360 wide: two columns of (360 − 2) / 2 with a 2-px gap; rows 350 tall, 2 apart.
const COLUMN = 179;
const ROW = 352;

const grid = (page) => page.getByTestId('pane-grid');

/** The texts for eight fields: local pages, field 4 left empty. */
const EIGHT = Array.from({ length: 8 }, (_, i) =>
  i === 3 ? '' : `${FIXTURE_ORIGIN}/page/grid${i + 1}.html`,
);

/** The page inside a pane. */
const frameOf = async (pane) => (await pane.elementHandle()).contentFrame();

const gridScrollTop = (page) => grid(page).evaluate((el) => el.scrollTop);

describe('URL entry and grid', () => {
  const session = suiteSession({ ads: NO_INTERSTITIAL });

  it('opens the typed pages in four rows of two and logs the list', async () => {
    const { page, context, console: lines } = await openAfterAnotherPage(session);
    await launchWith(page, EIGHT);
    for (const [i, text] of EIGHT.entries())
      if (text)
        await eventually(
          () => session.fixtures.count(`/page/grid${i + 1}.html`) === 1,
          `pane ${i + 1} to load`,
        );

    assert.deepEqual(
      lines.filter((l) => l.startsWith('[')),
      [LOG.launch(EIGHT)],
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
    // Each typed page was fetched once: the panes took the frames that Launch started.
    for (const [i, text] of EIGHT.entries())
      if (text) assert.equal(session.fixtures.count(`/page/grid${i + 1}.html`), 1, `pane ${i + 1}`);

    // The gaps show the body: no pane and no separator there.
    const inGap = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.tagName,
      [COLUMN + 1, top + 100],
    );
    assert.notEqual(inGap, 'IFRAME');
    assert.equal((await separatorBoxes(page)).length, 0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'grid-eight.png') });
    await context.close();
  });

  // A finger's drag in a phone's browser, a mouse's wheel on a desktop.
  const SCROLLS = {
    phone: async (page, box, by) => {
      const x = box.x + box.width / 2;
      const [from, to] = by > 0 ? [600, 250] : [250, 600];
      await swipe(page, { x, y: from }, { x, y: to }, { duration: 100 });
    },
    desktop: async (page, box, by) => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, by);
    },
  };

  for (const [device, scroll] of Object.entries(SCROLLS)) {
    it(`scrolls as a whole under drags on the panes, keeps every page, and lets taps through (${device})`, async () => {
      const { page, context } = await openAfterAnotherPage(session, { device });
      await launchWith(page, EIGHT);
      await eventually(() => session.fixtures.count('/page/grid8.html') === 1, 'the last pane');
      const frames = paneFrames(page);
      const first = await frameOf(frames.nth(0));

      // A drag over a pane moves the grid, not the page inside the pane.
      const box = await frames.nth(0).boundingBox();
      await eventually(async () => {
        await scroll(page, box, 5000);
        const last = await frames.nth(7).boundingBox();
        return last.y + last.height <= 740;
      }, 'the last row in sight');
      assert.ok((await gridScrollTop(page)) > 0);
      assert.equal(await first.evaluate(() => window.scrollY), 0);
      await page.screenshot({ path: path.join(ARTIFACTS, `grid-scrolled-${device}.png`) });

      await eventually(async () => {
        await scroll(page, await frames.nth(7).boundingBox(), -5000);
        return (await gridScrollTop(page)) === 0;
      }, 'the grid back at the top');
      for (const [i, text] of EIGHT.entries()) {
        if (!text) continue;
        assert.equal(await (await frameOf(frames.nth(i))).title(), `Page grid${i + 1}`);
        assert.equal(session.fixtures.count(`/page/grid${i + 1}.html`), 1, `pane ${i + 1} loads`);
      }

      // A tap reaches the page under it (clear of the drawer's edge strip on a touch screen).
      await first.evaluate(() => {
        window.taps = 0;
        window.addEventListener('click', () => (window.taps += 1));
      });
      await pressAt(page, box.x + box.width / 2, box.y + 200);
      await eventually(async () => (await first.evaluate(() => window.taps)) === 1, 'the tap');
      await context.close();
    });
  }

  it('reloads no pane when the drawer opens and closes', async () => {
    const { page, context } = await openAfterAnotherPage(session);
    await launchWith(page, EIGHT);
    await eventually(() => session.fixtures.count('/page/grid8.html') === 1, 'the last pane');
    await flipDrawer(page, 2);
    assert.equal(await paneFrames(page).count(), 8);
    for (const [i, text] of EIGHT.entries())
      if (text) assert.equal(session.fixtures.count(`/page/grid${i + 1}.html`), 1);
    await context.close();
  });

  it('"Sixteen Browsers" from the grid opens sixteen empty fields, and back leaves at once', async () => {
    const { page, context } = await openAfterAnotherPage(session);
    await launchWith(page, EIGHT);
    await choose(page, 'Sixteen Browsers');
    assert.equal(await paneFrames(page).count(), 0);
    const hints = await page
      .locator('input[placeholder^="Url "]')
      .evaluateAll((inputs) => inputs.map((input) => [input.placeholder, input.value]));
    assert.deepEqual(
      hints,
      Array.from({ length: 16 }, (_, k) => [`Url ${k + 1}`, '']),
    );
    // The list scrolls under a finger, as far as "Launch".
    const launch = page.getByRole('button', { name: 'Launch', exact: true });
    const viewport = page.viewportSize();
    assert.ok((await launch.boundingBox()).y > viewport.height);
    await eventually(async () => {
      await swipe(page, { x: 180, y: 600 }, { x: 180, y: 200 }, { duration: 100 });
      const box = await launch.boundingBox();
      return box.y > 0 && box.y + box.height <= viewport.height;
    }, '"Launch" scrolled into sight');
    assert.ok((await page.getByTestId('url-list').evaluate((el) => el.scrollTop)) > 0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'grid-sixteen-fields.png') });

    // Typing is a user gesture too; still nothing holds the back action here.
    await field(page, 1).fill('typed.test');
    await page.goBack();
    await eventually(() => page.url().endsWith('/page/before.html'), 'the page before the app');
    assert.equal(await page.getByText(EXIT_QUESTION).count(), 0);
    await context.close();
  });
});
