/**
 * Ad requests made while the ads library does not allow them wait here, in
 * the order they were made, and go once it does. Until then nothing reaches
 * the SDK.
 */
export class AdRequestGate {
  private waiting: (() => void)[] | null = [];
  private ended = false;

  get isOpen(): boolean {
    return this.waiting === null;
  }

  /** Runs `request` now if requests may go, or as soon as they may. */
  whenOpen(request: () => void): void {
    if (this.ended) return;
    if (this.waiting) this.waiting.push(request);
    else request();
  }

  /** Lets the waiting requests go, oldest first, and every later one at once. */
  open(): void {
    if (this.ended) return;
    const waiting = this.waiting ?? [];
    this.waiting = null;
    for (const request of waiting) request();
  }

  /** Makes later requests wait again (a user who changed their consent choice); those already made stay. */
  close(): void {
    if (!this.ended) this.waiting ??= [];
  }

  /** The run is over: the waiting requests are dropped, and none goes any more. */
  end(): void {
    this.ended = true;
    this.waiting = [];
  }
}
