import { frameAttributes, HOLDER_ID, HOLDER_STYLE } from './frameMarkup';

type MovableParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

/** How long started frames wait for their panes before they are dropped. */
const UNCLAIMED_MS = 10000;

/**
 * The web panes' frames, made by hand in the page rather than rendered, so
 * that frames started before their screen is built (by the page itself, for
 * the home screen, or by `prestart`) move into its panes live. Given the
 * window whose page, address and timers it uses; framePool.web.ts makes the
 * app's one.
 */
export class FramePool {
  /** Started frames no pane has claimed yet. */
  private readonly started: HTMLIFrameElement[] = [];
  /** The invisible holder of the latest started frames, and when they are dropped. */
  private batch: { holder: HTMLElement; timer: number } | null = null;

  constructor(private readonly window: Window & typeof globalThis) {}

  /**
   * Starts the frames a screen about to open will show, in an invisible holder,
   * while the screen itself is still being built; each pane then adopts one on
   * mount. Only where frames can move without reloading.
   */
  prestart(addresses: readonly string[], pageScrollEnabled = true): void {
    const { document } = this.window;
    if (!document.body) return;
    // The home screen's frames come in the page itself, written at export.
    const written = document.getElementById(HOLDER_ID);
    // Elsewhere they would reload when moved: the panes make their own.
    if (!this.canMoveFrames()) return written?.remove();
    // A newer screen supersedes the one an earlier call started frames for: a
    // quick second Launch must not leave a grid's worth of pages loading unseen.
    this.dropUnclaimed();
    const holder = written ?? document.body.appendChild(document.createElement('div'));
    // Adopted once: a later screen's frames get a holder of their own.
    holder.removeAttribute('id');
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText = HOLDER_STYLE;
    // A written frame this page would not make (an address on the app's own
    // origin, another build's page) gives way to one it would.
    const waiting = Array.from(holder.querySelectorAll('iframe'));
    const started = addresses.map((address) => {
      const index = waiting.findIndex((f) => this.isFrameFor(f, address, pageScrollEnabled));
      if (index >= 0) return waiting.splice(index, 1)[0]!;
      return holder.appendChild(this.createFrame(address, pageScrollEnabled));
    });
    for (const frame of waiting) frame.remove();
    this.started.push(...started);
    // Frames no pane claimed by then are dropped.
    this.batch = {
      holder,
      timer: this.window.setTimeout(() => this.dropUnclaimed(), UNCLAIMED_MS),
    };
  }

  /**
   * Puts a frame for `address` into `host`: a started one if there is one,
   * moved live. `title` is the frame's name for assistive technology.
   */
  attach(
    host: HTMLElement,
    address: string,
    pageScrollEnabled: boolean,
    title: string,
  ): HTMLIFrameElement {
    // The page's own frame, written into this pane at export: it stays where it is.
    const written = host.querySelector('iframe');
    if (written && this.isFrameFor(written, address, pageScrollEnabled, title)) return written;
    written?.remove();
    const index = this.started.findIndex((f) => this.isFrameFor(f, address, pageScrollEnabled));
    if (index >= 0) {
      const [frame] = this.started.splice(index, 1);
      frame!.setAttribute('title', title);
      (host as MovableParent).moveBefore(frame!, null);
      return frame!;
    }
    const frame = this.createFrame(address, pageScrollEnabled);
    frame.setAttribute('title', title);
    host.appendChild(frame);
    return frame;
  }

  /** A pane's frame for `address`: only a safe web address is loaded, as typed. */
  createFrame(address: string, pageScrollEnabled: boolean): HTMLIFrameElement {
    const frame = this.window.document.createElement('iframe');
    for (const [name, value] of this.attributesFor(address, pageScrollEnabled)) {
      frame.setAttribute(name, value);
    }
    return frame;
  }

  private attributesFor(address: string, pageScrollEnabled: boolean) {
    return frameAttributes(address, pageScrollEnabled, this.window.location.href);
  }

  /** Whether `frame` is the one `createFrame` would make for `address` on this page (titled `title`). */
  private isFrameFor(
    frame: HTMLIFrameElement,
    address: string,
    pageScrollEnabled: boolean,
    title?: string,
  ) {
    const attributes = this.attributesFor(address, pageScrollEnabled).map(
      ([name, value]): [string, string] => [name, name === 'title' && title ? title : value],
    );
    return (
      frame.attributes.length === attributes.length &&
      attributes.every(([name, value]) => frame.getAttribute(name) === value)
    );
  }

  /**
   * Whether a frame can move into its pane without reloading: `moveBefore`
   * keeps a frame's page alive across the move, where `appendChild` reloads it.
   */
  private canMoveFrames(): boolean {
    return 'moveBefore' in this.window.Element.prototype;
  }

  private dropUnclaimed(): void {
    for (const frame of this.started.splice(0)) frame.remove();
    if (!this.batch) return;
    this.window.clearTimeout(this.batch.timer);
    this.batch.holder.remove();
    this.batch = null;
  }
}
