// What the browser tests do in the app as a user would, shared by the test files.
import { FIXTURE_ORIGIN } from './builds.mjs';
import { eventually } from './session.mjs';

export const toggle = (page) => page.getByTestId('drawer-toggle');
export const entry = (page, label) => page.getByRole('button', { name: label, exact: true });
export const field = (page, k) => page.getByPlaceholder(`Url ${k}`, { exact: true });

/** Waits until one screen is left: the slide has ended and the old screen is gone. */
export async function settled(page) {
  await eventually(async () => (await toggle(page).count()) === 1, 'a single screen');
}

/** Opens the app and waits for the home screen's four panes. */
export async function openApp(session, options) {
  const opened = await session.open(options);
  await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');
  await settled(opened.page);
  return opened;
}

/** Opens the app with a page before it in the tab's history, so that leaving the app shows. */
export async function openAfterAnotherPage(session) {
  const opened = await session.open();
  const { page } = opened;
  await page.goto(`${FIXTURE_ORIGIN}/page/before.html`);
  // Count only this visit's loads: the first one may have started panes too.
  session.fixtures.reset();
  await page.goto(session.appUrl);
  await eventually(() => session.fixtures.count('/start.html') === 4, 'four start page loads');
  await settled(page);
  return opened;
}
