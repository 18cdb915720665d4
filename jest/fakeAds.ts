import {
  AdsError,
  type AdSize,
  type AdsService,
  type BannerAd,
  type BannerEvents,
  type FullScreenEvents,
  type InterstitialAd,
  type InterstitialLoadEvents,
} from '@/platform/adsService';

/**
 * An in-memory ads SDK. Nothing happens on its own: a test plays each event
 * the SDK would deliver later, and a released ad ignores them, as the real
 * SDKs do.
 */
export class FakeBanner implements BannerAd {
  loads = 0;
  releases = 0;

  constructor(
    readonly id: number,
    readonly unitId: string,
    readonly size: AdSize,
    private readonly events: BannerEvents,
  ) {}

  get released() {
    return this.releases > 0;
  }

  load() {
    this.loads += 1;
  }

  release() {
    this.releases += 1;
  }

  succeed() {
    if (!this.released) this.events.onLoaded(this);
  }

  fail(message = 'no fill') {
    if (!this.released) this.events.onFailedToLoad(this, new AdsError(message, 'no-fill'));
  }

  willDismissScreen() {
    if (!this.released) this.events.onWillDismissScreen(this);
  }

  toString() {
    return `Banner${this.id}`;
  }
}

export class FakeInterstitial implements InterstitialAd {
  immersive = false;
  shows = 0;
  releases = 0;
  private fullScreen: FullScreenEvents | null = null;

  constructor(readonly id: number) {}

  setImmersiveMode(enabled: boolean) {
    this.immersive = enabled;
  }

  setFullScreenEvents(events: FullScreenEvents) {
    this.fullScreen = events;
  }

  show() {
    this.shows += 1;
  }

  release() {
    this.releases += 1;
  }

  showed() {
    if (!this.releases) this.fullScreen?.onShowed(this);
  }

  dismiss() {
    if (!this.releases) this.fullScreen?.onDismissed(this);
  }

  failToShow(message = 'not ready') {
    if (!this.releases) this.fullScreen?.onFailedToShow(this, new AdsError(message, 'show'));
  }

  toString() {
    return `Interstitial${this.id}`;
  }
}

type PendingLoad = { unitId: string; events: InterstitialLoadEvents; settled: boolean };

export class FakeAds implements AdsService {
  readonly banners: FakeBanner[] = [];
  readonly interstitialLoads: PendingLoad[] = [];
  private serial = 0;

  createBanner(unitId: string, size: AdSize, events: BannerEvents) {
    const banner = new FakeBanner(++this.serial, unitId, size, events);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, events: InterstitialLoadEvents) {
    this.interstitialLoads.push({ unitId, events, settled: false });
  }

  /** Every SDK call so far. */
  get calls() {
    return this.banners.length + this.interstitialLoads.length;
  }

  /** Completes the oldest load still under way. */
  succeedLoad(): FakeInterstitial {
    const ad = new FakeInterstitial(++this.serial);
    this.settleOldest().events.onLoaded(ad);
    return ad;
  }

  failLoad(message = 'no fill') {
    this.settleOldest().events.onFailedToLoad(new AdsError(message, 'no-fill'));
  }

  /** Fails loads, including the retries they start, until none is under way. */
  failAllLoads(): number {
    let failed = 0;
    while (this.pendingLoads > 0) {
      this.failLoad();
      failed += 1;
    }
    return failed;
  }

  get pendingLoads() {
    return this.interstitialLoads.filter((load) => !load.settled).length;
  }

  private settleOldest(): PendingLoad {
    const load = this.interstitialLoads.find((l) => !l.settled);
    if (!load) throw new Error('no interstitial load is under way');
    load.settled = true;
    return load;
  }
}
