// Imported first by the web's entry, so that its body runs before the rest of
// the app's modules are evaluated: the launch screen's panes start loading
// meanwhile, and the home screen adopts them when it mounts. (Native panes are
// created by their web views; the native entry has nothing to start early.)
// It imports the frame pool and data only, so that the entry chunk stays small.
import { prestartFrames } from './ApplicationModule/BrowserModule/Pane/framePool';
import { paneCount } from './ApplicationModule/BrowserModule/Pane/paneRows';
import { SCREEN_ROWS } from './ApplicationModule/BrowserModule/View/screenRows';
import { config } from './config';

// The home screen's panes, every one on the default start page.
prestartFrames(Array(paneCount(SCREEN_ROWS.BrowserView)).fill(config.defaultStartPage));
