import { HOLDER_ID } from './src/ApplicationModule/BrowserModule/Pane/iframeMarkup';
import { inIframe } from './src/web/inIframe';

// The web's entry (Android and iOS start from index.native.ts). Inside an iframe
// the app does not start at all, so this check comes before any other module
// of the app is evaluated; the home screen's iframes the page itself started
// go with it.
if (inIframe()) {
  document.getElementById(HOLDER_ID)?.remove();
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/web/webStart');
}
