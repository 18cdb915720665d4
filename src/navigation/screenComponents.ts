import { BrowserView } from '@/ApplicationModule/BrowserModule/View/browser_view';
import { deferredComponent } from '@/lib/deferredComponent';

import type { ScreenComponent } from './partTypes';
import { SCREEN_PARTS } from './screenParts';
import type { ScreenName } from './screens';

/**
 * The component of every route in screens.ts, in the order the navigator
 * registers them. Kept apart from that table because the screens import the
 * frame, and the frame's drawer reads the table. Only the home screen comes
 * with the app's first chunk on the web; replace-all navigation loads another
 * screen's part before it shows the screen, which so renders at once.
 */
export const SCREEN_COMPONENTS: { [N in ScreenName]: ScreenComponent<N> } = {
  BrowserView,
  OneBrowserView: deferredComponent(SCREEN_PARTS.OneBrowserView),
  TwoBrowserView: deferredComponent(SCREEN_PARTS.TwoBrowserView),
  SixBrowserView: deferredComponent(SCREEN_PARTS.SixBrowserView),
  UrlPastView: deferredComponent(SCREEN_PARTS.UrlPastView),
  BrowsersView: deferredComponent(SCREEN_PARTS.BrowsersView),
};

export const SCREEN_NAMES = Object.keys(SCREEN_COMPONENTS) as ScreenName[];
