import { Deferred } from '@/lib/deferred';
import type { ScreenPartsModule } from '@/navigation/partTypes';

/** Every screen but the home screen, each a chunk of its own. */
export const SCREEN_PARTS: ScreenPartsModule['SCREEN_PARTS'] = {
  OneBrowserView: new Deferred(() =>
    import('@/ApplicationModule/BrowserModule/View/one_browser_view').then((m) => m.OneBrowserView),
  ),
  TwoBrowserView: new Deferred(() =>
    import('@/ApplicationModule/BrowserModule/View/two_browsers').then((m) => m.TwoBrowserView),
  ),
  SixBrowserView: new Deferred(() =>
    import('@/ApplicationModule/BrowserModule/View/SixBrowsers').then((m) => m.SixBrowserView),
  ),
  UrlPastView: new Deferred(() =>
    import('@/url_past_view/url_past_view').then((m) => m.UrlPastView),
  ),
  BrowsersView: new Deferred(() =>
    import('@/browser_view/browser_view').then((m) => m.BrowsersView),
  ),
};
