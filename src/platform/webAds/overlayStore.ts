/** What the interstitial overlay needs from the ad on screen. */
export type OverlayAd = {
  readonly imageUrl: string;
  /** The creative is on screen. */
  presented(): void;
  /** The user closed it. */
  closed(): void;
  /** The creative could not be drawn. */
  couldNotShow(reason: string): void;
};

type Listener = () => void;

/** The interstitial on screen, if any: the overlay host renders it above every screen. */
export class OverlayStore {
  private ad: OverlayAd | null = null;
  private readonly listeners = new Set<Listener>();

  readonly current = (): OverlayAd | null => this.ad;

  readonly subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Puts `ad` on screen; false if another one is showing. */
  present(ad: OverlayAd): boolean {
    if (this.ad) return false;
    this.set(ad);
    return true;
  }

  /** Takes `ad` off screen if it is the one showing. */
  remove(ad: OverlayAd): void {
    if (this.ad === ad) this.set(null);
  }

  private set(ad: OverlayAd | null): void {
    this.ad = ad;
    for (const listener of [...this.listeners]) listener();
  }
}
