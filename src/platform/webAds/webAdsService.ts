import { later } from '@/lib/later';
import { ListenerSet } from '@/lib/observable';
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

import {
  browserCreativeImages,
  creativeImage,
  fetchCreative,
  type Creative,
  type CreativeImages,
  type CreativeSource,
} from './creatives';
import type { OverlayAd, OverlayStore } from './overlayStore';
import type { StartedCreatives } from './startedCreatives';

export type WebAdsOptions = {
  source: CreativeSource;
  overlay: OverlayStore;
  fetchImpl?: typeof fetch;
  images?: CreativeImages;
  /** Banner creatives asked for before their banner, which its load takes. */
  started?: StartedCreatives;
};

/** A banner whose creative is one image; its view follows `image()`. */
export class WebBanner implements BannerAd {
  private imageUrl: string | null = null;
  private state: 'new' | 'loading' | 'done' | 'released' = 'new';
  private readonly abort = new AbortController();
  private readonly listeners = new ListenerSet();

  constructor(
    readonly id: number,
    private readonly unitId: string,
    private readonly events: BannerEvents,
    private readonly options: WebAdsOptions,
  ) {}

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    const { source, fetchImpl, started } = this.options;
    const url = source('banner', this.unitId);
    const asked = typeof url === 'string' ? started?.take(url) : undefined;
    (asked ?? fetchCreative(url, this.abort.signal, fetchImpl))
      .then((creative) => creativeImage(creative, this.images, this.abort.signal))
      .then(
        (url) => {
          if (this.state === 'released') return this.images.revoke(url);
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
    if (this.imageUrl) this.images.revoke(this.imageUrl);
    this.imageUrl = null;
    this.listeners.notify();
  }

  readonly subscribe = this.listeners.subscribe;

  /** The loaded creative's URL, while there is one. */
  readonly image = (): string | null => this.imageUrl;

  toString(): string {
    return `BannerAd#${this.id}(${this.unitId})`;
  }

  private get images(): CreativeImages {
    return this.options.images ?? browserCreativeImages;
  }
}

/** A loaded interstitial; the overlay host draws it and reports back. */
export class WebInterstitial implements InterstitialAd, OverlayAd {
  private fullScreen: FullScreenEvents | null = null;
  private state: 'ready' | 'showing' | 'over' | 'released' = 'ready';

  constructor(
    readonly id: number,
    private readonly unitId: string,
    readonly imageUrl: string,
    private readonly overlay: OverlayStore,
    private readonly images: CreativeImages = browserCreativeImages,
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
    this.images.revoke(this.imageUrl);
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
 *
 * At most one interstitial request per unit is under way at a time. A load
 * asked for meanwhile (the home screen opened again, or a shown one closed)
 * shares that request's answer and reports its own outcome, with its own copy
 * of the creative: against an endpoint that never answers, the loads wait on
 * one connection rather than each holding one of the few the browser keeps.
 */
export function createWebAdsService(options: WebAdsOptions): AdsService {
  const { source, fetchImpl, overlay } = options;
  const images = options.images ?? browserCreativeImages;
  // The service's ads are numbered in the order they were made, for the console.
  let lastId = 0;
  const nextId = () => ++lastId;
  // The loads waiting on each unit's request under way.
  const waiting = new Map<string, InterstitialLoadEvents[]>();

  const settle = (unitId: string, outcome: { creative: Creative } | { error: AdsError }) => {
    const loads = waiting.get(unitId) ?? [];
    waiting.delete(unitId);
    for (const events of loads) {
      if ('error' in outcome) {
        events.onFailedToLoad(outcome.error);
        continue;
      }
      creativeImage(outcome.creative, images).then(
        (url) => events.onLoaded(new WebInterstitial(nextId(), unitId, url, overlay, images)),
        (error: AdsError) => events.onFailedToLoad(error),
      );
    }
  };

  return {
    createBanner(unitId: string, _size: AdSize, events: BannerEvents): BannerAd {
      return new WebBanner(nextId(), unitId, events, options);
    },
    loadInterstitial(unitId: string, events: InterstitialLoadEvents): void {
      const sharing = waiting.get(unitId);
      if (sharing) {
        sharing.push(events);
        return;
      }
      waiting.set(unitId, [events]);
      fetchCreative(source('interstitial', unitId), undefined, fetchImpl).then(
        (creative) => settle(unitId, { creative }),
        (error: AdsError) => settle(unitId, { error }),
      );
    },
  };
}
