// What the browser tests do in the app as a user would, and what they look
// at, shared by the test files and the benchmark.
import { APP_NAME, SEPARATOR_COLOUR } from './appTexts.mjs';
import { FIXTURE_ORIGIN } from './builds.mjs';
import { expectFits } from './fit.mjs';
import { press } from './input.mjs';
import { eventually } from './waits.mjs';

export const toggle = (page) => page.getByTestId('drawer-toggle');
export const entry = (page, label) => page.getByRole('button', { name: label, exact: true });
export const field = (page, k) => page.getByPlaceholder(`Url ${k}`, { exact: true });
export const launchButton = (page) => page.getByRole('button', { name: 'Launch', exact: true });

/** The frames of the panes on screen, in document order. */
export function paneFrames(page) {
  return page.locator('iframe[sandbox]');
}

/** The boxes of the pane separators on screen: every element drawn in their colour. */
export function separatorBoxes(page) {
  return page.evaluate((colour) => {
    return [...document.querySelectorAll('div')]
      .filter((el) => getComputedStyle(el).backgroundColor === colour)
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
  }, SEPARATOR_COLOUR);
}

/** Waits until one screen is left: the slide has ended and the old screen is gone. */
export async function settled(page) {
  await eventually(async () => (await toggle(page).count()) === 1, 'a single screen');
}

/** The drawer's left edge: 0 when it is all in, below −270 when all out (it is 360 / 1.3 wide). */
async function drawerLeft(page) {
  return (await entry(page, 'One Browser').boundingBox())?.x;
}

/** Waits until the drawer has slid all the way in (`shown`) or out. */
export async function drawerShown(page, shown) {
  await eventually(
    async () => {
      const left = await drawerLeft(page);
      return shown ? left === 0 : left < -270;
    },
    shown ? 'the drawer to slide in' : 'the drawer to slide out',
  );
}

/** Taps the toggle and waits for the drawer to slide in; the page still fits the window. */
export async function openDrawer(page) {
  await press(toggle(page));
  await drawerShown(page, true);
  await expectFits(page, 'the open drawer');
}

/** Taps the toggle and waits for the drawer to slide out. */
export async function closeDrawer(page) {
  await press(toggle(page));
  await drawerShown(page, false);
}

/** Opens and closes the drawer `times` times, `pause` ms after each tap, without waiting for the slides. */
export async function flipDrawer(page, times, pause = 400) {
  for (let n = 0; n < times; n += 1) {
    await press(toggle(page));
    await page.waitForTimeout(pause);
    await press(toggle(page));
    await page.waitForTimeout(pause);
  }
}

/** The drawer entry `label`, then the slide to its screen, which fits the window. */
export async function choose(page, label) {
  await openDrawer(page);
  await press(entry(page, label));
  await settled(page);
  await expectFits(page, label);
}

/** The URL entry screen's drawer entry for each number of fields. */
const URL_ENTRY = { 8: 'Eight Browsers', 10: 'Ten Browsers', 16: 'Sixteen Browsers' };

/** Types `texts` into the fields of the URL entry screen for their count. */
export async function fillFields(page, texts) {
  await choose(page, URL_ENTRY[texts.length]);
  for (const [i, text] of texts.entries()) {
    if (!text) continue;
    await press(field(page, i + 1));
    await field(page, i + 1).fill(text);
  }
}

/** Types `texts` into the fields of the URL entry screen for their count, then "Launch". */
export async function launchWith(page, texts) {
  await fillFields(page, texts);
  await press(launchButton(page));
  await settled(page);
  await eventually(
    async () => (await paneFrames(page).count()) === texts.length,
    `${texts.length} panes`,
  );
  await expectFits(page, `the grid of ${texts.length}`);
}

/** Opens the app and waits for the home screen's four panes. */
export async function openApp(session, options) {
  const opened = await session.open(options);
  await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');
  await settled(opened.page);
  await expectFits(opened.page, 'the home screen');
  return opened;
}

/**
 * Opens the app with a page before it in the tab's history, so that leaving
 * the app shows. With `holdBack`, taps the app first: the browser lets a page
 * hold the back action only after a user gesture. `options` go to `open`.
 */
export async function openAfterAnotherPage(session, { holdBack = false, ...options } = {}) {
  const opened = await session.open(options);
  const { page } = opened;
  await page.goto(`${FIXTURE_ORIGIN}/page/before.html`);
  // Count only this visit's loads: the first one may have started panes too.
  session.fixtures.reset();
  await page.goto(session.appUrl);
  await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');
  await settled(page);
  if (holdBack) await press(page.getByText(APP_NAME, { exact: true }));
  return opened;
}
