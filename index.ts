import { HOLDER_ID } from './src/ApplicationModule/BrowserModule/Pane/frameMarkup';
import { framed } from './src/web/framed';

// The web's entry (Android and iOS start from index.native.ts). Inside a frame
// the app does not start at all, so this check comes before any other module
// of the app is evaluated; the home screen's frames the page itself started
// go with it.
if (framed()) {
  document.getElementById(HOLDER_ID)?.remove();
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/web/webStart');
}
