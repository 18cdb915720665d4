import { Observable } from '@/lib/observable';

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

/** The interstitial on screen, if any: the overlay host renders it above every screen. */
export class OverlayStore {
  private readonly ad = new Observable<OverlayAd | null>(null);

  readonly current = this.ad.get;

  readonly subscribe = this.ad.subscribe;

  /** Puts `ad` on screen; false if another one is showing. */
  present(ad: OverlayAd): boolean {
    if (this.ad.value) return false;
    this.ad.set(ad);
    return true;
  }

  /** Takes `ad` off screen if it is the one showing. */
  remove(ad: OverlayAd): void {
    if (this.ad.value === ad) this.ad.set(null);
  }
}
