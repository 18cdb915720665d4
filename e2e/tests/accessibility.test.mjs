import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  choose,
  drawerShown,
  entry,
  launchWith,
  openAfterAnotherPage,
  openApp,
  openDrawer,
  paneFrames,
  settled,
  toggle,
} from '../support/app.mjs';
import { APP_NAME, CACHE_CLEARED, EXIT_QUESTION, LOG } from '../support/appTexts.mjs';
import { seriousViolations } from '../support/axe.mjs';
import { ARTIFACTS, FIXTURE_ORIGIN } from '../support/builds.mjs';
import { press } from '../support/input.mjs';
import { suiteSession } from '../support/session.mjs';
import { eventually } from '../support/waits.mjs';

const NO_INTERSTITIAL = { interstitial: 'fail' };

const EIGHT = Array.from({ length: 8 }, (_, i) => `${FIXTURE_ORIGIN}/page/a11y${i + 1}.html`);

const dialog = (page) => page.getByRole('alertdialog', { name: EXIT_QUESTION });

/** What a screen reader calls the focused element: its label, hint or text. */
function focusedName(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent;
  });
}

async function pressKey(page, key, times = 1) {
  for (let n = 0; n < times; n += 1) await page.keyboard.press(key);
}

/** The panes' names, in the screen's order: by rows top to bottom, then left to right. */
async function paneNamesOnScreen(page) {
  const frames = await paneFrames(page).all();
  const named = await Promise.all(
    frames.map(async (frame) => ({
      box: await frame.boundingBox(),
      title: await frame.getAttribute('title'),
    })),
  );
  named.sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
  return named.map((n) => n.title);
}

const names = (count) => Array.from({ length: count }, (_, i) => `Browser ${i + 1} of ${count}`);

async function expectNoSeriousViolation(page, screen) {
  assert.deepEqual(await seriousViolations(page), [], `axe on ${screen}`);
}

describe('accessibility', () => {
  const session = suiteSession({ ads: NO_INTERSTITIAL });

  it('names every pane by its place: 1, 2, 4 and 6 panes, and the grid', async () => {
    const { page, context } = await openApp(session);
    // The home screen's frames were started before the app loaded; the others are the panes' own.
    assert.deepEqual(await paneNamesOnScreen(page), names(4));
    for (const [label, count] of [
      ['One Browser', 1],
      ['Two Browsers', 2],
      ['Four Browsers', 4],
      ['Six Browsers', 6],
    ]) {
      await choose(page, label);
      await eventually(async () => (await paneFrames(page).count()) === count, `${count} panes`);
      assert.deepEqual(await paneNamesOnScreen(page), names(count), label);
    }
    // The grid's frames start on "Launch", before the grid is built.
    await launchWith(page, EIGHT);
    assert.deepEqual(await paneNamesOnScreen(page), names(8));
    await context.close();
  });

  it('breaks no critical or serious rule on any screen, and has a titled page with its landmarks', async () => {
    const { page, context } = await openAfterAnotherPage(session, { holdBack: true });
    assert.equal(await page.title(), APP_NAME);
    assert.equal(await page.getByRole('banner').count(), 1);
    await page.getByRole('banner').getByRole('heading', { name: APP_NAME, level: 1 }).waitFor();
    assert.equal(await page.getByRole('main').count(), 1);
    await expectNoSeriousViolation(page, 'the home screen');

    await openDrawer(page);
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button').first().waitFor();
    await expectNoSeriousViolation(page, 'the open drawer');
    await pressKey(page, 'Escape');
    await drawerShown(page, false);

    await page.goBack();
    await dialog(page).waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await expectNoSeriousViolation(page, 'the exit dialog');
    await press(page.getByRole('button', { name: 'No', exact: true }));
    await dialog(page).waitFor({ state: 'hidden' });

    // The notices' live region is on the page before any notice comes.
    const live = page.getByRole('status');
    assert.equal(await live.count(), 1);
    assert.equal(await live.getAttribute('aria-live'), 'polite');
    assert.equal(await live.textContent(), '');
    await openDrawer(page);
    await press(entry(page, 'Clear Cache'));
    await live.getByText(CACHE_CLEARED, { exact: true }).waitFor();
    await page.waitForTimeout(400); // the notice slides in
    await expectNoSeriousViolation(page, 'the cache notice');

    await choose(page, 'Eight Browsers');
    await expectNoSeriousViolation(page, 'the URL entry screen');

    await launchWith(page, EIGHT);
    await expectNoSeriousViolation(page, 'the grid');
    assert.equal(await page.title(), APP_NAME);
    await context.close();
  });

  it('walks the app by keyboard alone: toggle, entries, fields, Launch, grid, dialog', async () => {
    // A keyboard is a desktop's.
    const { page, context, console: lines } = await openApp(session, { device: 'desktop' });

    await pressKey(page, 'Tab');
    assert.equal(await focusedName(page), 'Open menu');
    // Enter opens the drawer and the focus goes to its first entry.
    await pressKey(page, 'Enter');
    await drawerShown(page, true);
    assert.equal(await focusedName(page), 'One Browser');
    const order = [];
    for (let n = 0; n < 10; n += 1) {
      await pressKey(page, 'Tab');
      order.push(await focusedName(page));
    }
    assert.deepEqual(order, [
      'Two Browsers',
      'Four Browsers',
      'Six Browsers',
      'Eight Browsers',
      'Ten Browsers',
      'Sixteen Browsers',
      'Clear Cache',
      'Share',
      'Rate Us',
      'Close drawer',
    ]);
    // Escape closes it, and the focus is back on the toggle.
    await pressKey(page, 'Escape');
    await drawerShown(page, false);
    assert.equal(await focusedName(page), 'Open menu');

    // Space opens it too; Enter on an entry opens its screen, whose toggle takes the focus.
    await pressKey(page, 'Space');
    await drawerShown(page, true);
    await pressKey(page, 'Tab', 4);
    assert.equal(await focusedName(page), 'Eight Browsers');
    await pressKey(page, 'Enter');
    await settled(page);
    assert.equal(await focusedName(page), 'Open menu');

    // The list, every field in order, then Launch; nothing of the closed drawer in between.
    await pressKey(page, 'Tab');
    assert.equal(await focusedName(page), 'Url fields');
    for (const [i, address] of EIGHT.entries()) {
      await pressKey(page, 'Tab');
      assert.equal(await focusedName(page), `Url ${i + 1}`);
      await page.keyboard.type(address);
    }
    await pressKey(page, 'Tab');
    assert.equal(await focusedName(page), 'Launch');
    await pressKey(page, 'Enter');
    await settled(page);
    await eventually(async () => (await paneFrames(page).count()) === 8, 'eight panes');
    assert.deepEqual(
      lines.filter((l) => l.startsWith('[')),
      [LOG.launch(EIGHT)],
    );
    assert.equal(await focusedName(page), 'Open menu');

    // The grid scrolls from the keyboard.
    await pressKey(page, 'Tab');
    assert.equal(await focusedName(page), 'Browsers');
    const grid = page.getByRole('region', { name: 'Browsers' });
    await pressKey(page, 'PageDown');
    await eventually(
      async () => (await grid.evaluate((el) => el.scrollTop)) > 0,
      'the grid to scroll',
    );

    // The exit dialog takes the focus, keeps Tab inside, and gives it back.
    await page.goBack();
    await dialog(page).waitFor();
    assert.equal(await focusedName(page), EXIT_QUESTION);
    const cycle = [];
    for (let n = 0; n < 4; n += 1) {
      await pressKey(page, 'Tab');
      cycle.push(await focusedName(page));
    }
    assert.deepEqual(cycle, ['No', 'Yes', 'No', 'Yes']);
    await pressKey(page, 'Shift+Tab');
    assert.equal(await focusedName(page), 'No');
    await pressKey(page, 'Escape');
    await dialog(page).waitFor({ state: 'hidden' });
    assert.equal(await focusedName(page), 'Browsers');
    // Space answers: "No" keeps the app.
    await page.goBack();
    await dialog(page).waitFor();
    await pressKey(page, 'Tab');
    await pressKey(page, 'Space');
    await dialog(page).waitFor({ state: 'hidden' });
    assert.equal(await paneFrames(page).count(), 8);
    assert.equal(await focusedName(page), 'Browsers');
    await page.screenshot({ path: path.join(ARTIFACTS, 'a11y-keyboard-grid.png') });
    await context.close();
  });
});

describe('accessibility of the interstitial', () => {
  const session = suiteSession();

  it('is a modal dialog that takes the focus, breaks no serious rule, and gives the focus back', async () => {
    const { page, context } = await openApp(session);
    await choose(page, 'Six Browsers');
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.waitFor();
    await ad.getByRole('img', { name: 'Advertisement' }).waitFor();
    await expectNoSeriousViolation(page, 'the interstitial');
    assert.equal(await focusedName(page), 'Advertisement');
    await pressKey(page, 'Tab', 2);
    assert.equal(await focusedName(page), 'Close');
    await pressKey(page, 'Enter');
    await ad.waitFor({ state: 'hidden' });
    assert.equal(await focusedName(page), 'Open menu');
    assert.equal(await toggle(page).count(), 1);
    await context.close();
  });
});
