import { frameAttributes, HOLDER_ID, HOLDER_STYLE } from './frameMarkup';
import type { FramePoolModule } from './paneTypes';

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
  const frame = document.createElement('iframe');
  for (const [name, value] of frameAttributes(address, pageScrollEnabled, appHref())) {
    frame.setAttribute(name, value);
  }
  return frame;
}

/** Whether `frame` is the one `createFrame` would make for `address` on this page. */
function isFrameFor(frame: HTMLIFrameElement, address: string, pageScrollEnabled: boolean) {
  const attributes = frameAttributes(address, pageScrollEnabled, appHref());
  return (
    frame.attributes.length === attributes.length &&
    attributes.every(([name, value]) => frame.getAttribute(name) === value)
  );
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
  if (typeof document === 'undefined' || !document.body) return;
  // The home screen's frames come in the page itself, written at export.
  const written = document.getElementById(HOLDER_ID);
  // Elsewhere they would reload when moved: the panes make their own.
  if (!canMoveFrames()) return written?.remove();
  // A newer screen supersedes the one an earlier call started frames for: a
  // quick second Launch must not leave a grid's worth of pages loading unseen.
  dropUnclaimed();
  const holder = written ?? document.body.appendChild(document.createElement('div'));
  // Adopted once: a later screen's frames get a holder of their own.
  holder.removeAttribute('id');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = HOLDER_STYLE;
  // A written frame this page would not make (an address on the app's own
  // origin, another build's page) gives way to one it would.
  const waiting = Array.from(holder.querySelectorAll('iframe'));
  const started = addresses.map((address) => {
    const index = waiting.findIndex((f) => isFrameFor(f, address, pageScrollEnabled));
    if (index >= 0) return waiting.splice(index, 1)[0]!;
    return holder.appendChild(createFrame(address, pageScrollEnabled));
  });
  for (const frame of waiting) frame.remove();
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
