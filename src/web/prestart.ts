// Imported first by the web's entry, so that its body runs before the rest of
// the app's modules are evaluated. The page itself drew the home screen, its
// panes' iframes included, and runs it until the app takes its nodes over
// (hydrates them); where it did not (a page without it), the home screen's
// panes are started now, into the iframe pool, and the home screen adopts
// them when it mounts. Its first banner is asked for from the ads endpoint,
// so that it is there when the home screen is first drawn. (Native panes are
// created by their web views, banners by the ads SDK; the native entry has
// nothing to start early.) It imports the iframe pool, the creatives' fetch
// and data only, so that the entry chunk stays small.
import { prestartIframes } from '@/ApplicationModule/BrowserModule/Pane/iframePool';
import { PAGE_FRAME_GLOBAL } from '@/platform/pageFrameMarks';
import { startFirstBanner } from '@/platform/webAds/firstBanner';

import { HOME_IFRAME_ADDRESSES } from './homeIframes';

declare global {
  // Expo's switch between rendering the root and hydrating the page's markup.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

if (PAGE_FRAME_GLOBAL in window) globalThis.__EXPO_ROUTER_HYDRATE__ = true;
else prestartIframes(HOME_IFRAME_ADDRESSES);
startFirstBanner();
