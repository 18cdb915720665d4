import type { IframePoolModule } from './paneTypes';
import { IframePool } from './webIframePool';

/** The app's one pool of pane iframes, in this page. */
const pool = typeof window === 'undefined' ? null : new IframePool(window);

export const prestartIframes: IframePoolModule['prestartIframes'] = (
  addresses,
  pageScrollEnabled,
) => pool?.prestart(addresses, pageScrollEnabled);

/** Puts an iframe for `address` into `host`, a started one where there is one. */
export function attachIframe(
  host: HTMLElement,
  address: string,
  pageScrollEnabled: boolean,
  title: string,
): HTMLIFrameElement {
  return pool!.attach(host, address, pageScrollEnabled, title);
}
