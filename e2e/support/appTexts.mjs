// The app's texts, log lines and colours that the browser tests look for, in
// one place. The colours are read from the app's colour table. The texts are
// copies and must equal the app's: each is also looked for by a test that
// fails when the app's text changes, so that a change there shows here.
import { readFileSync } from 'node:fs';

import { COLORS } from '../../scripts/assets/appColors.mjs';

/** The ads SDK's sample app ids and test units, as the app and its config read them. */
const testIds = JSON.parse(
  readFileSync(new URL('../../src/adsTestIds.json', import.meta.url), 'utf8'),
);

/** '#RRGGBB' as the browser reports a colour. */
export function rgb(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The app's colour `name` as the browser reports it. */
function themeColour(name) {
  const hex = COLORS[name];
  if (!/^#[0-9A-Fa-f]{6}$/.test(hex ?? '')) {
    throw new Error(`src/colors.json has no colour ${name} written as '#RRGGBB'`);
  }
  return rgb(hex);
}

/** The title bar, "Launch" and the cache notice. */
export const ACCENT = themeColour('accent');
/** The lines between the fixed screens' panes. */
export const SEPARATOR_COLOUR = themeColour('paneSeparator');
/** Behind every screen, and the web app's background while it starts. */
export const BACKGROUND = themeColour('background');

/** The service worker's address and its caches' name prefix (`cacheId`). */
export const APP_SHELL = JSON.parse(
  readFileSync(new URL('../../src/web/appShell.json', import.meta.url), 'utf8'),
);

/** The title bar's text. */
export const APP_NAME = 'Torvane';
export const EXIT_QUESTION = 'Are you sure you want to close this App??';
export const CACHE_CLEARED = 'Cache Has Been Cleared';
export const SHARE_SUBJECT = 'Look what I made!';
export const shareMessage = (storeListingLink) =>
  "I'm Using Torvane Download and watch multiple videos and visit Multiple Websites  \nTry it NOW!  " +
  storeListingLink;

/** The ads SDK's public test units, which the web build falls back to (it takes Android's). */
export const TEST_AD_UNITS = {
  banner: testIds.bannerUnitIds.android,
  interstitial: testIds.interstitialUnitIds.android,
};

/** The lines the app writes to the console: exact lines, or patterns for those with a value in them. */
export const LOG = {
  /** "Launch" on the URL entry screen: the list of the fields' texts. */
  launch: (texts) => `[${texts.join(', ')}]`,
  bannerFailed: 'Failed to Load Ad',
  interstitialLoaded: / loaded$/,
  /** The error is the first group. */
  interstitialFailed: /^InterstitialAd failed to load: ([\s\S]*)\.$/,
  interstitialNotLoaded: 'Warning: attempt to show interstitial before loaded.',
  interstitialShowed: 'ad onAdShowedFullScreenContent.',
  interstitialDismissed: / onAdDismissedFullScreenContent\.$/,
  /** A one-pane screen removed. */
  onePaneDisposed: 'Dispose activity',
};

/** The lines of `consoleLines` that are `line` (a text) or match it (a pattern). */
export function logged(consoleLines, line) {
  return consoleLines.filter((l) => (typeof line === 'string' ? l === line : line.test(l)));
}
