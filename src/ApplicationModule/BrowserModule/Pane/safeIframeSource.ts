export const BLANK_PAGE = 'about:blank';

/**
 * What a web pane's iframe may be pointed at. An iframe runs a `javascript:`
 * address in the app's own origin and resolves an empty or relative one
 * against the app itself, so only an absolute http(s) address, one that means
 * the same whatever page it is read from, on another origin than the app's,
 * is loaded; anything else leaves the pane blank. The text itself is handed
 * over unchanged.
 */
export function safeIframeSource(address: string, appHref?: string): string {
  let absolute: URL;
  try {
    absolute = new URL(address);
  } catch {
    return BLANK_PAGE;
  }
  if (absolute.protocol !== 'http:' && absolute.protocol !== 'https:') return BLANK_PAGE;
  if (!absolute.hostname) return BLANK_PAGE;
  if (appHref) {
    const app = new URL(appHref);
    // `http:foo` is absolute on its own but relative to an http page.
    if (new URL(address, app).href !== absolute.href) return BLANK_PAGE;
    // The app inside an iframe of its own, with scripts and its own origin, could
    // reach out of the sandbox.
    if (absolute.origin === app.origin) return BLANK_PAGE;
  }
  return address;
}
