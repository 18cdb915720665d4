import type { FramePoolModule } from './paneTypes';
import { FramePool } from './webFramePool';

/** The app's one pool of pane frames, in this page. */
const pool = typeof window === 'undefined' ? null : new FramePool(window);

export const prestartFrames: FramePoolModule['prestartFrames'] = (addresses, pageScrollEnabled) =>
  pool?.prestart(addresses, pageScrollEnabled);

/** Puts a frame for `address` into `host`, a started one where there is one. */
export function attachFrame(
  host: HTMLElement,
  address: string,
  pageScrollEnabled: boolean,
  title: string,
): HTMLIFrameElement {
  return pool!.attach(host, address, pageScrollEnabled, title);
}
