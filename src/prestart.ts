// Imported first by the web's entry, so that its body runs before the rest of
// the app's modules are evaluated: the launch screen's four panes start loading
// meanwhile, and the home screen adopts them when it mounts. (Native panes are
// created by their web views; the native entry has nothing to start early.)
import { prestartFrames } from './ApplicationModule/BrowserModule/Pane/framePool';
import { config } from './config';

prestartFrames(Array(4).fill(config.defaultStartPage));
