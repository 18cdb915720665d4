import { Platform } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import palette from './colors.json';

/**
 * The app's colours, written in colors.json alone, which the app config, the
 * web export, the artwork scripts and the browser tests read as well:
 * `accent` is the title bar, "Launch" and the cache notice; `adBackdrop` and
 * `adCloseButton` lie behind a web interstitial and its close button.
 */
export const colors = palette;

const urlListMargin = 5;
const launchButtonHeight = 50;

export const sizes = {
  paneSeparator: 2,
  bannerWidth: 320,
  bannerHeight: 50,
  /** The drawer is the window width divided by this. */
  drawerWidthDivisor: 1.3,
  gridItemHeight: 350,
  gridGap: 2,
  /** The URL entry screen: fields, the "Launch" button and their margin on every side. */
  urlFieldHeight: 55,
  urlFieldRadius: 10,
  urlListMargin,
  launchButtonHeight,
  launchButtonRadius: 15,
  /**
   * How far above the keyboard a focused URL field is kept: the field's own
   * margin, then the whole "Launch" button with its margins, so that the last
   * field and "Launch" show together.
   */
  urlKeyboardClearance: urlListMargin + urlListMargin + launchButtonHeight + urlListMargin,
} as const;

export const fonts = {
  // Android and the web register both Poppins faces under "popinsregular". iOS
  // picks a weight only among the faces whose files name the family asked
  // for, and these files name "Poppins": bold text there needs that name.
  popinsregular: Platform.OS === 'ios' ? 'Poppins' : 'popinsregular',
} as const;

/** One light theme, used whatever the system's colour scheme. */
export const paperTheme = MD3LightTheme;
