// Imported first by the web's entry, so that its body runs before the rest of
// the app's modules are evaluated: the launch screen's panes, which the page
// itself started (written into it at export), are taken into the frame pool,
// or started now, and the home screen adopts them when it mounts; its first
// banner is asked for from the ads endpoint, so that it is there when the
// home screen is first drawn. (Native panes are created by their web views,
// banners by the ads SDK; the native entry has nothing to start early.) It
// imports the frame pool, the creatives' fetch and data only, so that the
// entry chunk stays small.
import { prestartFrames } from '@/ApplicationModule/BrowserModule/Pane/framePool';
import { startFirstBanner } from '@/platform/webAds/firstBanner';

import { HOME_FRAME_ADDRESSES } from './homeFrames';

prestartFrames(HOME_FRAME_ADDRESSES);
startFirstBanner();
