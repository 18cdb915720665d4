// Drives the whole app as a user does: the drawer's entries open the screens,
// the URL entry screen's Launch opens the grid, through the app's own
// replace-all navigation. Screen changes are real slides; `settle` waits for
// each to end.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { paneLabel } from '@/ApplicationModule/BrowserModule/Pane/paneLabel';
import type { WebPaneProps } from '@/ApplicationModule/BrowserModule/Pane/paneTypes';
import { BACK_HOME } from '@/assembly/ErrorBoundary';
import { MyApp } from '@/main';
import {
  ACTION_ENTRIES,
  PRIVACY_ENTRY,
  SCREEN_ENTRIES,
  type BrowserCount,
  type MenuCode,
} from '@/navigation/screens';

import { mountedScreens, settle } from './settle';
import { webViewProbe } from './webViewProbe';

/** The label of the drawer entry `code` (a screen's number of panes, or a `MenuAction`). */
export function entryLabel(code: MenuCode): string {
  const entry = [...SCREEN_ENTRIES, ...ACTION_ENTRIES, PRIVACY_ENTRY].find((e) => e.code === code);
  if (!entry) throw new Error(`no drawer entry has the code ${code}`);
  return entry.label;
}

/** The label of the drawer entry that opens the URL entry screen for `browserCount`. */
function urlEntryLabel(browserCount: BrowserCount): string {
  const entry = SCREEN_ENTRIES.find(
    ({ target }) => target.name === 'UrlPastView' && target.params.browserCount === browserCount,
  );
  if (!entry) throw new Error(`no drawer entry opens ${browserCount} URL fields`);
  return entry.label;
}

/** Toggles the drawer from the title bar, as a tap would. */
export async function toggleDrawer() {
  fireEvent.press(screen.getByRole('button', { name: /^(Open|Close) menu$/ }));
  await settle();
}

/**
 * Opens the drawer and taps the entry `label`, then lets a screen change end.
 * Under jest the drawer's slide never finishes, so its content stays marked
 * hidden from accessibility; look through that.
 */
export async function choose(label: string) {
  if (mountedScreens() !== 1) throw new Error('mid-slide');
  await toggleDrawer();
  fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));
  await settle();
}

/** Starts the app and opens the URL entry screen for `browserCount` from the drawer. */
export async function openUrlEntry(browserCount: BrowserCount) {
  render(<MyApp />);
  await settle();
  await choose(urlEntryLabel(browserCount));
  // Count only what the screens under test create.
  webViewProbe.reset();
}

/** Types `typed` (field number → text) into the URL fields. */
export function typeUrls(typed: Record<number, string>) {
  for (const [k, text] of Object.entries(typed))
    fireEvent.changeText(screen.getByLabelText(`Url ${k}`), text);
}

export async function launch() {
  fireEvent.press(screen.getByRole('button', { name: 'Launch' }));
  await settle();
}

/** Opens the grid for `urls` the way a user does: drawer, fields, Launch. */
export async function openGrid(urls: string[]) {
  await openUrlEntry(urls.length as BrowserCount);
  typeUrls(Object.fromEntries(urls.map((u, i) => [i + 1, u])));
  await launch();
}

/**
 * What the screen gave its panes "Browser 1 of count" … as their start
 * address (undefined where missing). What a pane hands its web view is the
 * pane's own business.
 */
export function paneStartAddresses(count: number): (string | undefined)[] {
  return Array.from({ length: count }, (_, i) => {
    const pane = screen.UNSAFE_queryAllByProps({ label: paneLabel(i + 1, count) })[0];
    return (pane?.props as WebPaneProps | undefined)?.initialUrl;
  });
}

/**
 * Presses an error boundary's way back over its `failure` message, and checks
 * that a new home screen follows: its four panes, each a new web view.
 */
export async function expectBackToNewHome(failure: string) {
  const mountsBefore = webViewProbe.mounts;
  fireEvent.press(screen.getByRole('button', { name: BACK_HOME }));
  // The failed tree has no title bar for settle to count: it is gone once the
  // app is drawn anew; then what that set off (the start's slide) ends too.
  await waitFor(() => expect(screen.queryByText(failure)).toBeNull());
  await settle();
  expect(
    screen.queryAllByLabelText(/^Browser \d+ of \d+$/).map((p) => p.props.accessibilityLabel),
  ).toEqual(['Browser 1 of 4', 'Browser 2 of 4', 'Browser 3 of 4', 'Browser 4 of 4']);
  expect(webViewProbe.live).toBe(4);
  expect(webViewProbe.mounts - mountsBefore).toBe(4);
}
