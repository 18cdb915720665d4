// The drawer's swipe on a touch screen: from the left edge, over the panes'
// frames too, as on a phone; a mouse is left as it was.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { drawerShown, entry, openApp, paneFrames, toggle } from '../support/app.mjs';
import { ARTIFACTS } from '../support/builds.mjs';
import { suiteSession } from '../support/session.mjs';
import { fingerTap, lift, swipe } from '../support/touch.mjs';
import { eventually } from '../support/waits.mjs';

/** The drawer's left edge: 0 when all in, minus its width when all out. */
const drawerLeft = async (page) => (await entry(page, 'One Browser').boundingBox()).x;
const DRAWER_WIDTH = 360 / 1.3;

/**
 * The home screen in a phone's browser (or, with `options`, another device),
 * and the middle height of its top left pane, at the left edge.
 */
async function openOnTouchScreen(session, options) {
  const opened = await openApp(session, options);
  const pane = await paneFrames(opened.page).nth(0).boundingBox();
  assert.equal(pane.x, 0);
  const frame = await (await paneFrames(opened.page).nth(0).elementHandle()).contentFrame();
  return { ...opened, y: pane.y + pane.height / 2, frame };
}

/** What reaches the page in `frame` from now on: taps (their x) and touches. */
async function recordInput(frame) {
  await frame.evaluate(() => {
    window.__input = { clicks: [], touches: 0 };
    addEventListener('click', (e) => window.__input.clicks.push(e.clientX));
    addEventListener('touchstart', () => (window.__input.touches += 1));
  });
  return () => frame.evaluate(() => window.__input);
}

async function stillShut(page) {
  // Long enough for the drawer's slide to have shown, had anything started it.
  await page.waitForTimeout(400);
  assert.ok((await drawerLeft(page)) < -270, 'the drawer stays shut');
  assert.equal(await toggle(page).getAttribute('aria-label'), 'Open menu');
}

describe('the drawer on a touch screen', () => {
  // No interstitial ever covers the screens here.
  const session = suiteSession({ ads: { interstitial: 'fail' } });

  it('opens with a swipe from the left edge over a pane, following the finger, and closes with a swipe back', async () => {
    const { page, context, y } = await openOnTouchScreen(session);

    await swipe(page, { x: 3, y }, { x: 123, y }, { release: false });
    // Under the finger: pulled out by the 120 px the finger moved.
    const pulled = (await drawerLeft(page)) + DRAWER_WIDTH;
    assert.ok(Math.abs(pulled - 120) < 8, `pulled out ${pulled} px`);
    await lift(page);
    await drawerShown(page, true);
    assert.equal(await toggle(page).getAttribute('aria-label'), 'Close menu');
    await page.screenshot({ path: path.join(ARTIFACTS, 'swipe-drawer-open.png') });

    // Back across the drawer, then from the dimmed body.
    for (const [from, to] of [
      [200, 40],
      [340, 150],
    ]) {
      await swipe(page, { x: from, y }, { x: to, y });
      await drawerShown(page, false);
      assert.equal(await toggle(page).getAttribute('aria-label'), 'Open menu');
      if (from === 340) break;
      await swipe(page, { x: 2, y }, { x: 150, y });
      await drawerShown(page, true);
    }
    await context.close();
  });

  it('opens on a quick flick, and stays shut for touches that are no edge swipe, which go to the pane', async () => {
    const { page, context, y, frame } = await openOnTouchScreen(session);
    const input = await recordInput(frame);
    const cases = [
      { what: 'a swipe that starts inside the pane', from: { x: 80, y }, to: { x: 250, y } },
      { what: 'a drag up the edge', from: { x: 3, y }, to: { x: 8, y: y - 120 } },
      {
        what: 'a short slow drag from the edge',
        from: { x: 3, y },
        to: { x: 40, y },
        options: { duration: 600 },
      },
    ];
    for (const { what, from, to, options } of cases) {
      await swipe(page, from, to, options);
      await stillShut(page).catch((error) => assert.fail(`${what}: ${error.message}`));
    }
    assert.equal((await input()).touches, 1, 'only the touch inside the pane reached it');
    await page.touchscreen.tap(100, y);
    await eventually(async () => (await input()).clicks.includes(100), 'the tap in the pane');

    // As short as the slow drag, but fast.
    await swipe(page, { x: 3, y }, { x: 40, y }, { steps: 3, duration: 30 });
    await drawerShown(page, true);
    await context.close();
  });

  it('lets a fingertip’s tap near the edge reach the pane, where the browser steers it to nothing of the app’s', async () => {
    const { page, context, y, frame } = await openOnTouchScreen(session);
    const input = await recordInput(frame);
    // A fingertip's touch, 12 px around its point, as a phone reports it.
    for (const x of [24, 28, 36]) {
      await fingerTap(page, { x, y }, 12);
      await eventually(
        async () => (await input()).clicks.includes(x),
        `the tap ${x} px from the edge`,
      );
    }
    await stillShut(page);
    await swipe(page, { x: 6, y }, { x: 150, y });
    await drawerShown(page, true);
    await context.close();
  });

  it('lets a mouse through the edge to the pane, opens nothing on a mouse drag, and swipes again after', async () => {
    // A desktop with a touch screen as well as a mouse.
    const { page, context, y, frame } = await openOnTouchScreen(session, {
      device: 'desktop',
      hasTouch: true,
    });
    const input = await recordInput(frame);
    await page.mouse.move(60, y);
    await page.mouse.move(4, y, { steps: 4 });
    await page.mouse.down();
    await page.mouse.move(150, y, { steps: 10 });
    await page.mouse.up();
    await stillShut(page);
    await page.mouse.click(5, y);
    await eventually(async () => (await input()).clicks.includes(5), 'the click at the edge');

    // The mouse moves on over the title bar; a finger at the edge opens the drawer again.
    await page.mouse.move(180, 30, { steps: 4 });
    await swipe(page, { x: 3, y }, { x: 150, y });
    await drawerShown(page, true);
    await context.close();
  });
});
