/**
 * Whether this copy of the web app was loaded inside an iframe, where it never
 * starts. A pane's page that redirects or navigates itself to the app's own
 * address, or puts it in an iframe, would get the app inside the pane, with the app's
 * origin and the pane's `allow-same-origin`: it could read the app's document
 * and storage and lift its own sandbox. Another site framing the app could
 * lay its own page over the app's, or show its ads as its own. The
 * `frame-ancestors 'none'` header refuses every iframe where the host sends it
 * (scripts/web/web-headers.mjs); this check holds where it is not sent: on hosts
 * that cannot set headers, and in answers the service worker cached from a
 * build that had none. Such an iframe stays blank.
 */
export function inIframe(): boolean {
  return window.top !== window.self;
}
