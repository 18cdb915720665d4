import { FRAME_PERMISSIONS, FRAME_REFERRER_POLICY, FRAME_SANDBOX } from './paneSettings';
import type { FramePoolModule } from './paneTypes';
import { BLANK_PAGE, safeFrameSource } from './safeFrameSource';

type MovableParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

const prestarted: HTMLIFrameElement[] = [];

/**
 * Whether a frame can move into its pane without reloading: `moveBefore`
 * keeps a frame's page alive across the move, where `appendChild` reloads it.
 */
function canMoveFrames(): boolean {
  return typeof Element !== 'undefined' && 'moveBefore' in Element.prototype;
}

function appHref(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.href;
}

/** A pane's frame for `address`: only a safe web address is loaded, as typed. */
export function createFrame(address: string, pageScrollEnabled: boolean): HTMLIFrameElement {
  const src = safeFrameSource(address, appHref());
  const frame = document.createElement('iframe');
  // A blank pane takes on the app's own origin: give it no rights at all.
  frame.setAttribute('sandbox', src === BLANK_PAGE ? '' : FRAME_SANDBOX);
  frame.setAttribute('allow', FRAME_PERMISSIONS);
  frame.setAttribute('referrerpolicy', FRAME_REFERRER_POLICY);
  frame.setAttribute('title', 'Web pane');
  frame.dataset.paneAddress = address;
  // A frame that cannot scroll hands wheel and touch scrolling on to the grid.
  if (!pageScrollEnabled) frame.setAttribute('scrolling', 'no');
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  frame.src = src;
  return frame;
}

/**
 * Starts the frames a screen about to open will show, in an invisible holder,
 * while the screen itself is still being built; each pane then adopts one on
 * mount. Only where frames can move without reloading.
 */
export const prestartFrames: FramePoolModule['prestartFrames'] = (
  addresses,
  pageScrollEnabled = true,
) => {
  if (!canMoveFrames() || typeof document === 'undefined' || !document.body) return;
  // A newer screen supersedes the one an earlier call started frames for: a
  // quick second Launch must not leave a grid's worth of pages loading unseen.
  dropUnclaimed();
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText =
    'position:fixed;left:0;top:0;width:50vw;height:50vh;visibility:hidden;pointer-events:none';
  document.body.appendChild(holder);
  const started = addresses.map((address) => {
    const frame = createFrame(address, pageScrollEnabled);
    holder.appendChild(frame);
    return frame;
  });
  prestarted.push(...started);
  // Frames no pane claimed by then are dropped.
  batch = { holder, timer: setTimeout(dropUnclaimed, 10000) };
};

let batch: { holder: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function dropUnclaimed(): void {
  for (const frame of prestarted.splice(0)) frame.remove();
  if (!batch) return;
  clearTimeout(batch.timer);
  batch.holder.remove();
  batch = null;
}

/**
 * Puts a frame for `address` into `host`: a prestarted one if there is one,
 * moved live. `title` is the frame's name for assistive technology.
 */
export function attachFrame(
  host: HTMLElement,
  address: string,
  pageScrollEnabled: boolean,
  title: string,
): HTMLIFrameElement {
  const index = prestarted.findIndex(
    (f) => f.dataset.paneAddress === address && f.hasAttribute('scrolling') === !pageScrollEnabled,
  );
  if (index >= 0) {
    const [frame] = prestarted.splice(index, 1);
    frame!.setAttribute('title', title);
    (host as MovableParent).moveBefore(frame!, null);
    return frame!;
  }
  const frame = createFrame(address, pageScrollEnabled);
  frame.setAttribute('title', title);
  host.appendChild(frame);
  return frame;
}
