// A stand-in for the ads SDK under jest: its native half does not exist here.
// It keeps the SDK's JavaScript contract (one load per interstitial object,
// `show()` throwing on an ad that is not loaded, `destroy()` silencing every
// listener) and lets a test play the native side through `sdkMock`.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

const initialize = jest.fn(async () => []);

const mobileAds = () => ({ initialize });

export default mobileAds;

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
}

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
};

type Listener = (payload?: unknown) => void;

/** What the next `show()` does: resolve, reject its promise, or throw at once. */
export type ShowOutcome = 'resolve' | 'reject' | 'throw';

export class InterstitialAd {
  static createForAdRequest(adUnitId: string, requestOptions?: unknown): InterstitialAd {
    const ad = new InterstitialAd(adUnitId, requestOptions);
    sdkMock.interstitials.push(ad);
    return ad;
  }

  loaded = false;
  destroyed = false;
  loadCalls = 0;
  showCalls: unknown[] = [];
  nextShow: ShowOutcome = 'resolve';
  private isLoadCalled = false;
  private showRequested = false;
  private listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    if (this.destroyed)
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  load(): void {
    if (this.destroyed || this.loaded || this.isLoadCalled) return;
    this.isLoadCalled = true;
    this.loadCalls += 1;
  }

  show(options?: unknown): Promise<void> {
    if (this.destroyed) throw new Error('InterstitialAd.show() has been destroyed.');
    if (!this.loaded)
      throw new Error('InterstitialAd.show() has not loaded and could not be shown.');
    if (this.showRequested)
      throw new Error('InterstitialAd.show() Show has already been requested.');
    this.showRequested = true;
    this.showCalls.push(options);
    if (this.nextShow === 'throw') throw new Error('show failed at once');
    if (this.nextShow === 'reject') return Promise.reject(new Error('show was refused'));
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
    this.loaded = false;
  }

  /** Plays one event from the native side, as the SDK would deliver it. */
  emit(type: AdEventType, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.isLoadCalled = false;
      this.showRequested = false;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

export type BannerAdProps = {
  unitId: string;
  size: BannerAdSize;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAdOpened?: () => void;
  onAdClosed?: () => void;
};

/** One mounted banner view: each mount is one native load. */
export type BannerMount = { props: BannerAdProps; mounted: boolean };

export function BannerAd(props: BannerAdProps) {
  const record = useRef<BannerMount | null>(null);
  useEffect(() => {
    if (record.current) record.current.props = props;
  });
  useEffect(() => {
    const mount: BannerMount = { props, mounted: true };
    record.current = mount;
    sdkMock.banners.push(mount);
    return () => {
      mount.mounted = false;
    };
    // One record per mounted view, as the SDK makes one native view per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(View, { testID: 'sdk-banner' });
}

/** An SDK error as its events carry it. */
export function sdkError(message: string, phase: 'load' | 'show' = 'load') {
  return Object.assign(new Error(message), { code: 'googleMobileAds/no-fill', phase });
}

export const sdkMock = {
  interstitials: [] as InterstitialAd[],
  banners: [] as BannerMount[],
  initialize,
  reset() {
    this.interstitials.length = 0;
    this.banners.length = 0;
    initialize.mockClear();
  },
};
