import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  AdEventType,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import { later } from '@/lib/later';
import { ListenerSet } from '@/lib/observable';
import { sizes } from '@/theme';

import {
  AdsError,
  type AdError,
  type AdSize,
  type BannerAd,
  type BannerEvents,
  type FullScreenEvents,
  type InterstitialAd,
  type InterstitialLoadEvents,
} from './adsService';
import { AdRequestGate } from './nativeAds/adRequestGate';
import { ConsentStep } from './nativeAds/consent';
import { SdkStart } from './nativeAds/sdkStart';
import type { AdsLayer, AdsModule } from './types';

function toAdError(error: unknown): AdError {
  if (error instanceof Error) {
    const { code, userInfo } = error as { code?: unknown; userInfo?: { message?: unknown } };
    // The SDK's own errors read "[code] message" and the text form names the code already:
    // keep the message as the native side wrote it.
    const message = typeof userInfo?.message === 'string' ? userInfo.message : error.message;
    return new AdsError(message, typeof code === 'string' ? code : 'error');
  }
  return new AdsError(String(error));
}

/**
 * The SDK loads a banner when its view mounts and frees it when the view
 * unmounts, so this object only carries the request and routes the view's
 * events; `load()` lets the banner slot mount the view.
 */
class NativeBanner implements BannerAd {
  private started = false;
  private released = false;
  private readonly listeners = new ListenerSet();

  constructor(
    readonly id: number,
    readonly unitId: string,
    private readonly events: BannerEvents,
    private readonly requests: AdRequestGate,
    private readonly live: LiveAds,
  ) {
    live.add(this);
  }

  /** Whether a view should hold this banner: its load was started, and ads may be requested. */
  get mountable(): boolean {
    return this.started && !this.released;
  }

  load(): void {
    this.requests.whenOpen(() => {
      this.started = true;
      this.listeners.notify();
    });
  }

  release(): void {
    this.live.delete(this);
    this.released = true;
    this.listeners.notify();
  }

  readonly subscribe = this.listeners.subscribe;

  readonly handleLoaded = () => {
    if (!this.released) this.events.onLoaded(this);
  };

  readonly handleFailed = (error: unknown) => {
    if (!this.released) this.events.onFailedToLoad(this, toAdError(error));
  };

  readonly handleClosed = () => {
    if (!this.released) this.events.onWillDismissScreen(this);
  };

  toString(): string {
    return `BannerAd#${this.id}(${this.unitId})`;
  }
}

/** One SDK interstitial object per load: the SDK ignores `load()` on one that is loading or loaded. */
class NativeInterstitial implements InterstitialAd {
  private immersive = false;
  private fullScreen: FullScreenEvents | null = null;
  private settled = false;
  private released = false;
  /** Set once `show()` was asked for: a later error is a failure to show. */
  showRequested = false;

  constructor(
    readonly id: number,
    readonly sdk: SdkInterstitialAd,
    private readonly live: LiveAds,
  ) {
    live.add(this);
  }

  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }

  setFullScreenEvents(events: FullScreenEvents): void {
    this.fullScreen = events;
  }

  show(): void {
    this.showRequested = true;
    try {
      this.sdk
        .show({ immersiveModeEnabled: this.immersive })
        .catch((error: unknown) => this.failedToShow(error));
    } catch (error) {
      // Settled now, so that an error event the SDK may add is not a second outcome.
      if (this.settle()) later(() => this.deliverFailure(error));
    }
  }

  /** Frees its slot in the SDK; one still loading is dropped there when its load ends. */
  release(): void {
    this.live.delete(this);
    this.released = true;
    this.settled = true;
    this.sdk.destroy();
  }

  showed(): void {
    if (!this.settled) this.fullScreen?.onShowed(this);
  }

  dismissed(): void {
    if (this.settle()) this.fullScreen?.onDismissed(this);
  }

  failedToShow(error: unknown): void {
    if (this.settle()) this.deliverFailure(error);
  }

  toString(): string {
    return `InterstitialAd#${this.id}(${this.sdk.adUnitId})`;
  }

  private deliverFailure(error: unknown): void {
    if (!this.released) this.fullScreen?.onFailedToShow(this, toAdError(error));
  }

  // A show ends once, however many ways the SDK reports its failure.
  private settle(): boolean {
    if (this.settled) return false;
    this.settled = true;
    return true;
  }
}

/** The ads a layer made and has not released: loading, loaded, or showing. */
type LiveAds = Set<{ release(): void }>;

function requestInterstitial(
  id: number,
  unitId: string,
  events: InterstitialLoadEvents,
  live: LiveAds,
): void {
  const ad = new NativeInterstitial(id, SdkInterstitialAd.createForAdRequest(unitId), live);
  ad.sdk.addAdEventListener(AdEventType.LOADED, () => events.onLoaded(ad));
  ad.sdk.addAdEventListener(AdEventType.OPENED, () => ad.showed());
  ad.sdk.addAdEventListener(AdEventType.CLOSED, () => ad.dismissed());
  ad.sdk.addAdEventListener(AdEventType.ERROR, (error) => {
    if ((error as { phase?: string }).phase === 'show' || ad.showRequested) {
      ad.failedToShow(error);
      return;
    }
    // A failed load is freed before it is reported.
    ad.release();
    events.onFailedToLoad(toAdError(error));
  });
  ad.sdk.load();
}

/** The process's SDK start: this module lives as long as the process's JavaScript. */
const processSdk = new SdkStart();

/**
 * The consent step and the ad requests of one run, which follow it: they
 * wait until the library allows ads and go once it does; the SDK is started
 * then, if no earlier run of the process started it. When the run stops, the
 * requests still waiting are dropped, later ones never go, and every ad it
 * made is freed: loaded ones leave the SDK's slots, loads under way are
 * dropped when they end, and nothing reports to the old run any more.
 */
export function createAdsLayerFor(sdk: SdkStart): AdsLayer {
  const requests = new AdRequestGate();
  const live: LiveAds = new Set();
  // The layer's ads are numbered in the order they were made, for the console.
  let lastId = 0;
  const nextId = () => ++lastId;
  const privacyOptionsChanged = new ListenerSet();
  const consent = new ConsentStep((info) => {
    if (info.canRequestAds) {
      sdk.ensure();
      requests.open();
    } else {
      requests.close();
    }
    privacyOptionsChanged.notify();
  });
  return {
    start: () => consent.start(),
    stop: () => {
      consent.stop();
      requests.end();
      for (const ad of [...live]) ad.release();
    },
    privacyOptions: {
      required: () =>
        consent.current?.privacyOptionsRequirementStatus ===
        AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
      subscribe: privacyOptionsChanged.subscribe,
      show: () => consent.showPrivacyOptions(),
    },
    adsService: {
      createBanner(unitId: string, _size: AdSize, events: BannerEvents): BannerAd {
        // Every banner is the standard 320×50 size, `BannerAdSize.BANNER`.
        return new NativeBanner(nextId(), unitId, events, requests, live);
      },
      loadInterstitial(unitId: string, events: InterstitialLoadEvents): void {
        requests.whenOpen(() => requestInterstitial(nextId(), unitId, events, live));
      },
    },
  };
}

export const createAdsLayer: AdsModule['createAdsLayer'] = () => createAdsLayerFor(processSdk);

const noSubscription = () => () => {};

/** The SDK's view for `banner`, mounted while its load runs; unmounting frees it. */
export const BannerView: AdsModule['BannerView'] = ({ banner }) => {
  const native = banner instanceof NativeBanner ? banner : null;
  const mountable = useSyncExternalStore(native?.subscribe ?? noSubscription, () =>
    Boolean(native?.mountable),
  );
  if (!native || !mountable) return null;
  return (
    <View style={styles.banner}>
      <SdkBannerAd
        key={native.id}
        unitId={native.unitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={native.handleLoaded}
        onAdFailedToLoad={native.handleFailed}
        // The SDK has no "will dismiss" callback; `onAdClosed` is its nearest, and Android fires it too.
        onAdClosed={Platform.OS === 'ios' ? native.handleClosed : undefined}
      />
    </View>
  );
};

/** Native interstitials draw themselves above the app. */
export const AdsOverlayHost: AdsModule['AdsOverlayHost'] = () => null;

/** The phones' ads layer is in the one bundle. */
export const laterParts: AdsModule['laterParts'] = [];

const styles = StyleSheet.create({
  banner: { width: sizes.bannerWidth, height: sizes.bannerHeight },
});

/** The phones' screens draw every banner themselves. */
export const PageBannerHolder: AdsModule['PageBannerHolder'] = () => null;
