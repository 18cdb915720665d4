import { OneBrowserView } from '@/ApplicationModule/BrowserModule/View/one_browser_view';
import { SixBrowserView } from '@/ApplicationModule/BrowserModule/View/SixBrowsers';
import { TwoBrowserView } from '@/ApplicationModule/BrowserModule/View/two_browsers';
import { BrowsersView } from '@/browser_view/browser_view';
import { Deferred } from '@/lib/deferred';
import type { ScreenPartsModule } from '@/navigation/partTypes';
import { UrlPastView } from '@/url_past_view/url_past_view';

/** The phones' one bundle holds every screen from the start. */
export const SCREEN_PARTS: ScreenPartsModule['SCREEN_PARTS'] = {
  OneBrowserView: Deferred.present(() => OneBrowserView),
  TwoBrowserView: Deferred.present(() => TwoBrowserView),
  SixBrowserView: Deferred.present(() => SixBrowserView),
  UrlPastView: Deferred.present(() => UrlPastView),
  BrowsersView: Deferred.present(() => BrowsersView),
};
