/**
 * What the ad controller needs from an ads SDK. Each platform's ads layer
 * (ads.native.tsx, ads.web.tsx) provides it. Every event arrives in a later
 * turn of the event loop, never inside the call that started the work, and a
 * released ad reports nothing more.
 */

/** An error reported by the ads SDK; its text form goes into the console lines. */
export type AdError = { readonly message: string; toString(): string };

export type AdSize = { readonly width: number; readonly height: number };

/** The standard banner: 320 by 50 logical pixels. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface BannerAd {
  /** Starts the load; the outcome arrives through the banner's events. */
  load(): void;
  /** Frees the banner; it reports no further events. */
  release(): void;
  toString(): string;
}

export type BannerEvents = {
  onLoaded(banner: BannerAd): void;
  onFailedToLoad(banner: BannerAd, error: AdError): void;
  /** A full-screen view the banner opened is about to close (iOS only). */
  onWillDismissScreen(banner: BannerAd): void;
};

export type FullScreenEvents = {
  onShowed(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
};

export interface InterstitialAd {
  /** Android hides the system bars while it shows; other platforms ignore it. */
  setImmersiveMode(enabled: boolean): void;
  /** The handlers for the next show. */
  setFullScreenEvents(events: FullScreenEvents): void;
  /** Shows it without waiting; the outcome arrives through the full-screen events. */
  show(): void;
  /** Frees it; it reports no further events. */
  release(): void;
  toString(): string;
}

export type InterstitialLoadEvents = {
  onLoaded(ad: InterstitialAd): void;
  /** The SDK has released the failed interstitial by then. */
  onFailedToLoad(error: AdError): void;
};

export interface AdsService {
  /** A banner with no request options; its load starts with `load()`. */
  createBanner(unitId: string, size: AdSize, events: BannerEvents): BannerAd;
  /** Starts loading one interstitial with no request options. */
  loadInterstitial(unitId: string, events: InterstitialLoadEvents): void;
}

/** An ads error with a readable text form. */
export class AdsError extends Error implements AdError {
  constructor(
    message: string,
    readonly code = 'error',
  ) {
    super(message);
    this.name = 'AdsError';
  }

  override toString(): string {
    return `AdError(${this.code}): ${this.message}`;
  }
}
