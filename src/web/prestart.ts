// Imported first by the web's entry, so that its body runs before the rest of
// the app's modules are evaluated: the launch screen's panes, which the page
// itself started (written into it at export), are taken into the frame pool,
// or started now, and the home screen adopts them when it mounts. (Native
// panes are created by their web views; the native entry has nothing to start
// early.) It imports the frame pool and data only, so that the entry chunk
// stays small.
import { prestartFrames } from '@/ApplicationModule/BrowserModule/Pane/framePool';

import { HOME_FRAME_ADDRESSES } from './homeFrames';

prestartFrames(HOME_FRAME_ADDRESSES);
