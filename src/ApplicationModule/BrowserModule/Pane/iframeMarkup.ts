import { IFRAME_PERMISSIONS, IFRAME_REFERRER_POLICY, IFRAME_SANDBOX } from './paneSettings';
import { BLANK_PAGE, safeIframeSource } from './safeIframeSource';

/*
 * What a pane's iframe is made of, as data: the web's iframe pool builds iframes
 * from it, and the web export writes the home screen's iframes into
 * `index.html` from it, so that both make the same iframe.
 */

/** The invisible holder of the iframes started before their screen is built. */
export const HOLDER_ID = 'prestarted-iframes';
export const HOLDER_STYLE =
  'position:fixed;left:0;top:0;width:50vw;height:50vh;visibility:hidden;pointer-events:none';

export const IFRAME_STYLE = 'border:0;width:100%;height:100%;display:block';

/**
 * The attributes of a pane's iframe for `address`, in the order they are set.
 * Only a safe web address is loaded, as typed; `appHref` is the app's own
 * address where it is known (not at export).
 */
export function iframeAttributes(
  address: string,
  pageScrollEnabled: boolean,
  appHref?: string,
): [name: string, value: string][] {
  const src = safeIframeSource(address, appHref);
  return [
    // A blank pane takes on the app's own origin: give it no rights at all.
    ['sandbox', src === BLANK_PAGE ? '' : IFRAME_SANDBOX],
    ['allow', IFRAME_PERMISSIONS],
    ['referrerpolicy', IFRAME_REFERRER_POLICY],
    ['title', 'Web pane'],
    ['data-pane-address', address],
    // An iframe that cannot scroll hands wheel and touch scrolling on to the grid.
    ...(pageScrollEnabled ? [] : ([['scrolling', 'no']] as [string, string][])),
    ['style', IFRAME_STYLE],
    ['src', src],
  ];
}
