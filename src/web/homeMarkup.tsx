// The web export's drawing of the home screen as the app's first render draws
// it, bundled for the web and run in Node.js by scripts/render-home.mjs: the
// page's markup and style sheet, with the drawer closed and open. The page
// shows the first before any script and the app takes its nodes over; the
// second tells the page's own script what opening the drawer changes.
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';

import { DrawerStartContext } from '@/ApplicationModule/BrowserModule/Frame/drawerStart';
import { MyApp } from '@/appRoot';

// React DOM's server renderer; react-dom ships no types and this is the one export read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToString } = require('react-dom/server.browser') as {
  renderToString: (element: ReactElement) => string;
};

/** React-native-web's own, which its types leave out: the element and its style sheet. */
type WebAppRegistry = typeof AppRegistry & {
  getApplication(
    key: string,
    props: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

export type HomeMarkup = { closed: string; open: string; styleSheet: string };

function render(drawerOpen: boolean): { html: string; styleSheet: string } {
  const key = drawerOpen ? 'home-open' : 'home';
  const Home = () => (
    <DrawerStartContext value={drawerOpen}>
      <MyApp />
    </DrawerStartContext>
  );
  AppRegistry.registerComponent(key, () => Home);
  const { element, getStyleElement } = (AppRegistry as WebAppRegistry).getApplication(key, {});
  const html = renderToString(element);
  return { html, styleSheet: renderToString(getStyleElement()) };
}

const closed = render(false);
const open = render(true);
// Both drawings' rules, in the one sheet the app's style sheet goes on from.
const markup: HomeMarkup = { closed: closed.html, open: open.html, styleSheet: open.styleSheet };
(globalThis as { homeMarkup?: HomeMarkup }).homeMarkup = markup;
