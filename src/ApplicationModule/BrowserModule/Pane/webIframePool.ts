import { iframeAttributes, HOLDER_ID, HOLDER_STYLE } from './iframeMarkup';

type MovableParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

/** How long started iframes wait for their panes before they are dropped. */
const UNCLAIMED_MS = 10000;

/**
 * The web panes' iframes, made by hand in the page rather than rendered, so
 * that iframes started before their screen is built (by the page itself, for
 * the home screen, or by `prestart`) move into its panes live. Given the
 * window whose page, address and timers it uses; iframePool.web.ts makes the
 * app's one.
 */
export class IframePool {
  /** Started iframes no pane has claimed yet. */
  private readonly started: HTMLIFrameElement[] = [];
  /** The invisible holder of the latest started iframes, and when they are dropped. */
  private batch: { holder: HTMLElement; timer: number } | null = null;

  constructor(private readonly window: Window & typeof globalThis) {}

  /**
   * Starts the iframes a screen about to open will show, in an invisible holder,
   * while the screen itself is still being built; each pane then adopts one on
   * mount. Only where iframes can move without reloading.
   */
  prestart(addresses: readonly string[], pageScrollEnabled = true): void {
    const { document } = this.window;
    if (!document.body) return;
    // The home screen's iframes come in the page itself, written at export.
    const written = document.getElementById(HOLDER_ID);
    // Elsewhere they would reload when moved: the panes make their own.
    if (!this.canMoveIframes()) return written?.remove();
    // A newer screen supersedes the one an earlier call started iframes for: a
    // quick second Launch must not leave a grid's worth of pages loading unseen.
    this.dropUnclaimed();
    const holder = written ?? document.body.appendChild(document.createElement('div'));
    // Adopted once: a later screen's iframes get a holder of their own.
    holder.removeAttribute('id');
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText = HOLDER_STYLE;
    // A written iframe this page would not make (an address on the app's own
    // origin, another build's page) gives way to one it would.
    const waiting = Array.from(holder.querySelectorAll('iframe'));
    const started = addresses.map((address) => {
      const index = waiting.findIndex((f) => this.isIframeFor(f, address, pageScrollEnabled));
      if (index >= 0) return waiting.splice(index, 1)[0]!;
      return holder.appendChild(this.createIframe(address, pageScrollEnabled));
    });
    for (const iframe of waiting) iframe.remove();
    this.started.push(...started);
    // Iframes no pane claimed by then are dropped.
    this.batch = {
      holder,
      timer: this.window.setTimeout(() => this.dropUnclaimed(), UNCLAIMED_MS),
    };
  }

  /**
   * Puts an iframe for `address` into `host`: a started one if there is one,
   * moved live. `title` is the iframe's name for assistive technology.
   */
  attach(
    host: HTMLElement,
    address: string,
    pageScrollEnabled: boolean,
    title: string,
  ): HTMLIFrameElement {
    // The page's own iframe, written into this pane at export: it stays where it is.
    const written = host.querySelector('iframe');
    if (written && this.isIframeFor(written, address, pageScrollEnabled, title)) return written;
    written?.remove();
    const index = this.started.findIndex((f) => this.isIframeFor(f, address, pageScrollEnabled));
    if (index >= 0) {
      const [iframe] = this.started.splice(index, 1);
      iframe!.setAttribute('title', title);
      (host as MovableParent).moveBefore(iframe!, null);
      return iframe!;
    }
    const iframe = this.createIframe(address, pageScrollEnabled);
    iframe.setAttribute('title', title);
    host.appendChild(iframe);
    return iframe;
  }

  /** A pane's iframe for `address`: only a safe web address is loaded, as typed. */
  createIframe(address: string, pageScrollEnabled: boolean): HTMLIFrameElement {
    const iframe = this.window.document.createElement('iframe');
    for (const [name, value] of this.attributesFor(address, pageScrollEnabled)) {
      iframe.setAttribute(name, value);
    }
    return iframe;
  }

  private attributesFor(address: string, pageScrollEnabled: boolean) {
    return iframeAttributes(address, pageScrollEnabled, this.window.location.href);
  }

  /** Whether `iframe` is the one `createIframe` would make for `address` on this page (titled `title`). */
  private isIframeFor(
    iframe: HTMLIFrameElement,
    address: string,
    pageScrollEnabled: boolean,
    title?: string,
  ) {
    const attributes = this.attributesFor(address, pageScrollEnabled).map(
      ([name, value]): [string, string] => [name, name === 'title' && title ? title : value],
    );
    return (
      iframe.attributes.length === attributes.length &&
      attributes.every(([name, value]) => iframe.getAttribute(name) === value)
    );
  }

  /**
   * Whether an iframe can move into its pane without reloading: `moveBefore`
   * keeps an iframe's page alive across the move, where `appendChild` reloads it.
   */
  private canMoveIframes(): boolean {
    return 'moveBefore' in this.window.Element.prototype;
  }

  private dropUnclaimed(): void {
    for (const iframe of this.started.splice(0)) iframe.remove();
    if (!this.batch) return;
    this.window.clearTimeout(this.batch.timer);
    this.batch.holder.remove();
    this.batch = null;
  }
}
