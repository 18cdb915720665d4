import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';

import {
  AdsError,
  type AdError,
  type AdSize,
  type BannerAd,
  type BannerEvents,
  type FullScreenEvents,
  type InterstitialAd,
  type InterstitialLoadEvents,
} from '@/ApplicationModule/admob_ads/adsService';
import { later } from '@/lib/later';
import { ListenerSet } from '@/lib/observable';
import { sizes } from '@/theme';

import { AdRequestGate } from './nativeAds/adRequestGate';
import { ConsentStep } from './nativeAds/consent';
import type { AdsModule } from './types';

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
  ) {}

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
  ) {}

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

  release(): void {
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

function requestInterstitial(id: number, unitId: string, events: InterstitialLoadEvents): void {
  const ad = new NativeInterstitial(id, SdkInterstitialAd.createForAdRequest(unitId));
  ad.sdk.addAdEventListener(AdEventType.LOADED, () => events.onLoaded(ad));
  ad.sdk.addAdEventListener(AdEventType.OPENED, () => ad.showed());
  ad.sdk.addAdEventListener(AdEventType.CLOSED, () => ad.dismissed());
  ad.sdk.addAdEventListener(AdEventType.ERROR, (error) => {
    if ((error as { phase?: string }).phase === 'show' || ad.showRequested) {
      ad.failedToShow(error);
      return;
    }
    // A failed load is freed before it is reported.
    ad.sdk.destroy();
    events.onFailedToLoad(toAdError(error));
  });
  ad.sdk.load();
}

/**
 * The SDK's start and its ad requests, which follow the consent step: they
 * wait until the library allows ads and go once it does; the SDK is started
 * then. Each run of the app makes its own.
 */
export const createAdsLayer: AdsModule['createAdsLayer'] = () => {
  const requests = new AdRequestGate();
  // The layer's ads are numbered in the order they were made, for the console.
  let lastId = 0;
  const nextId = () => ++lastId;
  const privacyOptionsChanged = new ListenerSet();
  let sdkStarted = false;
  const consent = new ConsentStep((info) => {
    if (info.canRequestAds) {
      // Requests go once the SDK is started, before it is ready, which the SDK
      // queues itself. Its failures surface as ad load failures.
      if (!sdkStarted)
        mobileAds()
          .initialize()
          .catch(() => {});
      sdkStarted = true;
      requests.open();
    } else {
      requests.close();
    }
    privacyOptionsChanged.notify();
  });
  return {
    start: () => consent.start(),
    stop: () => consent.stop(),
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
        return new NativeBanner(nextId(), unitId, events, requests);
      },
      loadInterstitial(unitId: string, events: InterstitialLoadEvents): void {
        requests.whenOpen(() => requestInterstitial(nextId(), unitId, events));
      },
    },
  };
};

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
