import { paneCount } from '../ApplicationModule/BrowserModule/Pane/paneRows';
import { config } from '../config';
import { SCREENS } from '../navigation/screens';

/**
 * The addresses of the home screen's iframes, every one on the default start
 * page: the web export writes them into `index.html`, so that they load
 * before any script, and the web's entry starts them where the page has none.
 * Data only, which the export reads outside the bundler.
 */
export const HOME_IFRAME_ADDRESSES: readonly string[] = Array(
  paneCount(SCREENS.BrowserView.rows),
).fill(config.defaultStartPage);
