import { FRAME_PERMISSIONS, FRAME_REFERRER_POLICY, FRAME_SANDBOX } from './paneSettings';
import { BLANK_PAGE, safeFrameSource } from './safeFrameSource';

/*
 * What a pane's frame is made of, as data: the web's frame pool builds frames
 * from it, and the web export writes the home screen's frames into
 * `index.html` from it, so that both make the same frame.
 */

/** The invisible holder of the frames started before their screen is built. */
export const HOLDER_ID = 'prestarted-frames';
export const HOLDER_STYLE =
  'position:fixed;left:0;top:0;width:50vw;height:50vh;visibility:hidden;pointer-events:none';

export const FRAME_STYLE = 'border:0;width:100%;height:100%;display:block';

/**
 * The attributes of a pane's frame for `address`, in the order they are set.
 * Only a safe web address is loaded, as typed; `appHref` is the app's own
 * address where it is known (not at export).
 */
export function frameAttributes(
  address: string,
  pageScrollEnabled: boolean,
  appHref?: string,
): [name: string, value: string][] {
  const src = safeFrameSource(address, appHref);
  return [
    // A blank pane takes on the app's own origin: give it no rights at all.
    ['sandbox', src === BLANK_PAGE ? '' : FRAME_SANDBOX],
    ['allow', FRAME_PERMISSIONS],
    ['referrerpolicy', FRAME_REFERRER_POLICY],
    ['title', 'Web pane'],
    ['data-pane-address', address],
    // A frame that cannot scroll hands wheel and touch scrolling on to the grid.
    ...(pageScrollEnabled ? [] : ([['scrolling', 'no']] as [string, string][])),
    ['style', FRAME_STYLE],
    ['src', src],
  ];
}
