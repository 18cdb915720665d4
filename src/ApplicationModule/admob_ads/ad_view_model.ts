import { writeLine } from '@/diagnostics';
import { Observable, type ObservableFlag } from '@/lib/observable';
import {
  BANNER_SIZE,
  type AdError,
  type AdsService,
  type BannerAd,
  type InterstitialAd,
} from '@/platform/adsService';

export type AdUnits = { readonly banner: string; readonly interstitial: string };

// Consecutive failed interstitial loads after which no retry is made.
const MAX_INTERSTITIAL_LOADS = 10;

/** How long to wait before the next banner after `failures` consecutive failed loads. */
export type RetryDelay = (failures: number) => number;

// A failed banner is replaced for as long as loads fail. The first few
// replacements go at once; after that the wait doubles from one second up to
// a minute, so that an ads service that is down or offline is not asked
// hundreds of times a second, burning battery and data.
const IMMEDIATE_BANNER_RETRIES = 3;
const MAX_BANNER_RETRY_DELAY_MS = 60_000;

export const bannerRetryDelay: RetryDelay = (failures) =>
  failures <= IMMEDIATE_BANNER_RETRIES
    ? 0
    : Math.min(1000 * 2 ** (failures - IMMEDIATE_BANNER_RETRIES - 1), MAX_BANNER_RETRY_DELAY_MS);

/**
 * The app's one ad controller, shared by every screen through the instance
 * registry. It keeps the current banner for the banner slot, preloads one
 * interstitial and shows it on request. Constructing one does nothing: an
 * instance that the registry drops never talks to the ads SDK.
 */
export class FacebooksAddsN {
  /** The current banner has loaded and may be shown. */
  readonly bannerLoaded: ObservableFlag = new Observable(false);
  /** A loaded interstitial waiting to be shown. */
  interstitialAd: InterstitialAd | null = null;
  /** Consecutive failed interstitial loads; a success sets it back to 0. */
  interstitialLoadAttempts = 0;

  private readonly currentBanner = new Observable<BannerAd | null>(null);
  // Banners created and not yet released, the current one included.
  private readonly liveBanners = new Set<BannerAd>();
  // Consecutive failed banner loads, and the wait for the next banner, if any.
  private bannerFailures = 0;
  private bannerRetry: ReturnType<typeof setTimeout> | null = null;
  // The run is over: nothing is asked for any more, and what loads is freed.
  private ended = false;

  constructor(
    private readonly ads: AdsService,
    private readonly units: AdUnits,
    private readonly retryDelay: RetryDelay = bannerRetryDelay,
  ) {}

  /** The most recently created banner; replaced by each `oneBrowserBanner`. */
  get bannerAd(): BannerAd | null {
    return this.currentBanner.value;
  }

  /** Tells `listener` whenever `bannerAd` is replaced. */
  readonly subscribeBannerAd = (listener: () => void) => this.currentBanner.subscribe(listener);

  /** Creates a new banner, makes it the current one and starts its load. */
  oneBrowserBanner(): void {
    // Only the current banner is ever shown. The one it replaces waits for the
    // leaving screen's removal step; older ones belong to screens that left
    // while others were still sliding in, and go now, so quick screen changes
    // never pile banners up.
    if (this.ended) return;
    this.cancelBannerRetry();
    const previous = this.bannerAd;
    for (const banner of this.liveBanners) if (banner !== previous) this.release(banner);
    const banner = this.ads.createBanner(this.units.banner, BANNER_SIZE, {
      onLoaded: () => {
        this.bannerFailures = 0;
        this.bannerLoaded.set(true);
      },
      onFailedToLoad: (failed) => {
        this.release(failed);
        writeLine('Failed to Load Ad');
        // A banner that a newer one replaced ends its chain: the newer one
        // carries on, so the chain never has two loads under way. Nor does it
        // touch the flag, which tells whether the current banner may show.
        if (failed !== this.bannerAd) return;
        this.bannerLoaded.set(false);
        this.replaceFailedBanner();
      },
      onWillDismissScreen: () => this.bannerLoaded.set(false),
    });
    this.liveBanners.add(banner);
    banner.load();
    // The previous banner stays alive: a removal step decides its fate.
    this.currentBanner.set(banner);
  }

  /**
   * A screen's removal step. By then the next screen's start step has made
   * its banner current, and only the focused screen shows a banner, so every
   * other banner still held belongs to screens that are gone.
   */
  releaseOldBanners(): void {
    for (const banner of this.liveBanners) {
      if (banner !== this.bannerAd) this.release(banner);
    }
  }

  /** Starts loading an interstitial; a failure retries until ten loads in a row have failed. */
  createInterstitialAd(): void {
    if (this.ended) return;
    this.ads.loadInterstitial(this.units.interstitial, {
      onLoaded: (ad) => {
        if (this.ended) {
          ad.release();
          return;
        }
        writeLine(`${ad} loaded`);
        this.hold(ad);
        this.interstitialLoadAttempts = 0;
        ad.setImmersiveMode(true);
      },
      onFailedToLoad: (error: AdError) => {
        if (this.ended) return;
        writeLine(`InterstitialAd failed to load: ${error}.`);
        this.interstitialLoadAttempts += 1;
        this.hold(null);
        if (this.interstitialLoadAttempts < MAX_INTERSTITIAL_LOADS) this.createInterstitialAd();
      },
    });
  }

  /** Shows the held interstitial, or writes a warning when none is held. */
  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) {
      writeLine('Warning: attempt to show interstitial before loaded.');
      return;
    }
    ad.setFullScreenEvents({
      onShowed: () => writeLine('ad onAdShowedFullScreenContent.'),
      onDismissed: (shown) => {
        writeLine(`${shown} onAdDismissedFullScreenContent.`);
        shown.release();
        this.createInterstitialAd();
      },
      onFailedToShow: (shown, error) => {
        writeLine(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        shown.release();
        this.createInterstitialAd();
      },
    });
    ad.show();
    this.interstitialAd = null;
  }

  /**
   * The run is over (the root unmounted): frees the banners and the held
   * interstitial, cancels the banner's retry, and stops every chain of
   * retries, so that nothing of this run asks the ads SDK for anything again.
   */
  end(): void {
    this.ended = true;
    this.cancelBannerRetry();
    for (const banner of [...this.liveBanners]) this.release(banner);
    this.hold(null);
  }

  private replaceFailedBanner(): void {
    this.bannerFailures += 1;
    const delay = this.retryDelay(this.bannerFailures);
    if (delay <= 0) {
      this.oneBrowserBanner();
      return;
    }
    // A screen that starts meanwhile makes its own banner and cancels this wait.
    this.bannerRetry = setTimeout(() => {
      this.bannerRetry = null;
      this.oneBrowserBanner();
    }, delay);
  }

  private cancelBannerRetry(): void {
    if (this.bannerRetry === null) return;
    clearTimeout(this.bannerRetry);
    this.bannerRetry = null;
  }

  private release(banner: BannerAd): void {
    if (!this.liveBanners.delete(banner)) return;
    banner.release();
  }

  // A held interstitial that gives way was never shown and never will be: free it.
  private hold(ad: InterstitialAd | null): void {
    const dropped = this.interstitialAd;
    this.interstitialAd = ad;
    if (dropped && dropped !== ad) dropped.release();
  }
}
