import {
  AdsError,
  type AdSize,
  type AdsService,
  type BannerAd,
  type BannerEvents,
  type FullScreenEvents,
  type InterstitialAd,
  type InterstitialLoadEvents,
} from '@/ApplicationModule/admob_ads/adsService';
import { later } from '@/lib/later';
import { ListenerSet } from '@/lib/observable';
import { nextSerial } from '@/lib/serial';

import {
  browserObjectUrls,
  fetchCreative,
  type CreativeSource,
  type ObjectUrls,
} from './creatives';
import type { OverlayAd, OverlayStore } from './overlayStore';

export type WebAdsOptions = {
  source: CreativeSource;
  overlay: OverlayStore;
  fetchImpl?: typeof fetch;
  objectUrls?: ObjectUrls;
};

/** A banner whose creative is one image; its view follows `image()`. */
export class WebBanner implements BannerAd {
  readonly id = nextSerial();
  private imageUrl: string | null = null;
  private state: 'new' | 'loading' | 'done' | 'released' = 'new';
  private readonly abort = new AbortController();
  private readonly listeners = new ListenerSet();

  constructor(
    private readonly unitId: string,
    private readonly events: BannerEvents,
    private readonly options: WebAdsOptions,
  ) {}

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    const { source, fetchImpl, objectUrls } = this.options;
    fetchCreative(source('banner', this.unitId), this.abort.signal, fetchImpl, objectUrls).then(
      (url) => {
        if (this.state === 'released') return this.urls.revoke(url);
        this.state = 'done';
        this.imageUrl = url;
        this.listeners.notify();
        this.events.onLoaded(this);
      },
      (error: AdsError) => {
        if (this.state === 'released') return;
        this.state = 'done';
        this.events.onFailedToLoad(this, error);
      },
    );
  }

  /** Stops a load under way and frees the creative. */
  release(): void {
    if (this.state === 'released') return;
    this.state = 'released';
    this.abort.abort();
    if (this.imageUrl) this.urls.revoke(this.imageUrl);
    this.imageUrl = null;
    this.listeners.notify();
  }

  readonly subscribe = this.listeners.subscribe;

  /** The loaded creative's URL, while there is one. */
  readonly image = (): string | null => this.imageUrl;

  toString(): string {
    return `BannerAd#${this.id}(${this.unitId})`;
  }

  private get urls(): ObjectUrls {
    return this.options.objectUrls ?? browserObjectUrls;
  }
}

/** A loaded interstitial; the overlay host draws it and reports back. */
export class WebInterstitial implements InterstitialAd, OverlayAd {
  readonly id = nextSerial();
  private fullScreen: FullScreenEvents | null = null;
  private state: 'ready' | 'showing' | 'over' | 'released' = 'ready';

  constructor(
    private readonly unitId: string,
    readonly imageUrl: string,
    private readonly overlay: OverlayStore,
    private readonly urls: ObjectUrls = browserObjectUrls,
  ) {}

  setImmersiveMode(): void {
    // Nothing to hide: the overlay covers the whole window anyway.
  }

  setFullScreenEvents(events: FullScreenEvents): void {
    this.fullScreen = events;
  }

  show(): void {
    if (this.state !== 'ready') {
      const why = `it was ${this.state} already`;
      later(() => this.reportFailure(why));
    } else if (!this.overlay.present(this)) {
      later(() => this.reportFailure('another interstitial is on screen'));
    } else {
      this.state = 'showing';
    }
  }

  release(): void {
    this.state = 'released';
    this.overlay.remove(this);
    this.urls.revoke(this.imageUrl);
  }

  presented(): void {
    if (this.state === 'showing') this.fullScreen?.onShowed(this);
  }

  closed(): void {
    if (this.state !== 'showing') return;
    this.state = 'over';
    this.overlay.remove(this);
    this.fullScreen?.onDismissed(this);
  }

  couldNotShow(reason: string): void {
    if (this.state !== 'showing') return;
    this.state = 'over';
    this.overlay.remove(this);
    this.reportFailure(reason);
  }

  toString(): string {
    return `InterstitialAd#${this.id}(${this.unitId})`;
  }

  private reportFailure(reason: string): void {
    if (this.state !== 'released')
      this.fullScreen?.onFailedToShow(this, new AdsError(reason, 'show-failed'));
  }
}

/**
 * The web's ads layer: image creatives fetched over HTTP, a banner drawn as an
 * image in its slot and an interstitial drawn by the overlay host above every
 * screen.
 */
export function createWebAdsService(options: WebAdsOptions): AdsService {
  return {
    createBanner(unitId: string, _size: AdSize, events: BannerEvents): BannerAd {
      return new WebBanner(unitId, events, options);
    },
    loadInterstitial(unitId: string, events: InterstitialLoadEvents): void {
      const { source, fetchImpl, overlay, objectUrls } = options;
      fetchCreative(source('interstitial', unitId), undefined, fetchImpl, objectUrls).then(
        (url) => events.onLoaded(new WebInterstitial(unitId, url, overlay, objectUrls)),
        (error: AdsError) => events.onFailedToLoad(error),
      );
    },
  };
}
