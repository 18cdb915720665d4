import type { WebViewProps } from 'react-native-webview';

/**
 * Defines the page message channel "print". Nothing listens on the app side:
 * messages are accepted and dropped inside the page, so nothing crosses the
 * bridge. Runs before the page's own scripts.
 */
export const PRINT_CHANNEL_SCRIPT = 'window.print = { postMessage: function () {} }; true;';

/**
 * A failed load shows the web view's own error page. Without an `onError`,
 * the library writes a console warning and lays its "Error loading page" box
 * over the pane for good; a prevented event keeps it out of its error state.
 */
const showComponentErrorPage: NonNullable<WebViewProps['onError']> = (event) =>
  event.preventDefault();

/** The one fixed set of settings every native pane is created with. */
export const nativePaneSettings = {
  javaScriptEnabled: true,
  injectedJavaScriptBeforeContentLoaded: PRINT_CHANNEL_SCRIPT,
  // Every navigation stays in the pane: the default whitelist hands unknown
  // schemes (intent:, market:, tel:) to another app.
  originWhitelist: ['*'],
  javaScriptCanOpenWindowsAutomatically: true,
  // Without this Android opens new windows in the system browser; off, they
  // load in the same pane, as they do on iOS.
  setSupportMultipleWindows: false,
  mediaPlaybackRequiresUserAction: true,
  allowsInlineMediaPlayback: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  scalesPageToFit: true,
  domStorageEnabled: true,
  allowsBackForwardNavigationGestures: false,
  webviewDebuggingEnabled: false,
  onError: showComponentErrorPage,
} satisfies WebViewProps;

/**
 * The sandbox of a web pane's iframe: no top navigation (a page in an iframe cannot
 * take the app away).
 */
export const IFRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The permissions policy of a web pane's iframe: no autoplay for the page or
 * any iframe inside it (the sandbox does not govern autoplay). Chromium keeps
 * sound on another site's page waiting for a tap, as it would by default, but
 * still lets muted video start by itself, and a page of the app's own site
 * play sound once the app was tapped: nothing an embedding page sets stops
 * either.
 */
export const IFRAME_PERMISSIONS = "autoplay 'none'";

/**
 * What a web pane's iframe tells the page it loads about where it came from:
 * nothing. The app's address is no business of the sites in its panes (the
 * page's own policy says the same, where the host sends it).
 */
export const IFRAME_REFERRER_POLICY = 'no-referrer';
