// Imported first by the web's entry, so that its body runs before the rest of
// the app's modules are evaluated. The page itself drew the home screen, its
// panes' frames included, and runs it until the app takes its nodes over
// (hydrates them); where it did not (a page without it), the launch screen's
// panes are started now, into the frame pool, and the home screen adopts
// them when it mounts. Its first banner is asked for from the ads endpoint,
// so that it is there when the home screen is first drawn. (Native panes are
// created by their web views, banners by the ads SDK; the native entry has
// nothing to start early.) It imports the frame pool, the creatives' fetch
// and data only, so that the entry chunk stays small.
import { prestartFrames } from '@/ApplicationModule/BrowserModule/Pane/framePool';
import { PAGE_FRAME_GLOBAL } from '@/platform/pageFrameMarks';
import { startFirstBanner } from '@/platform/webAds/firstBanner';

import { HOME_FRAME_ADDRESSES } from './homeFrames';

declare global {
  // Expo's switch between rendering the root and hydrating the page's markup.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

if (PAGE_FRAME_GLOBAL in window) globalThis.__EXPO_ROUTER_HYDRATE__ = true;
else prestartFrames(HOME_FRAME_ADDRESSES);
startFirstBanner();
