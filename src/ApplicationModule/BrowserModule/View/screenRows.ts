import type { PaneRows } from '@/ApplicationModule/BrowserModule/Pane/paneRows';
import type { ScreenName } from '@/navigation/screens';

/**
 * The rows of panes of the fixed-pane screens. Data only, apart from the
 * screens: the web's entry starts the home screen's frames from its rows
 * before the rest of the app has loaded.
 */
export const SCREEN_ROWS = {
  BrowserView: [2, 2],
  OneBrowserView: [1],
  TwoBrowserView: [1, 1],
  SixBrowserView: [3, 3],
} as const satisfies Partial<Record<ScreenName, PaneRows>>;
