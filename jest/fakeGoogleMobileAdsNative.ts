// The native half of react-native-google-mobile-ads, faked for jest. The
// library's own JavaScript runs unchanged on top of it: only the TurboModules
// it looks up by name through TurboModuleRegistry and its banner's native view
// are replaced. Event names, payloads and refusals follow the library's Android
// sources (android/src/main/java/io/invertase/googlemobileads), so a prop, an
// event or a payload our adapter gets wrong fails a test instead of passing
// against a stand-in of our own. Native strings are written out here on
// purpose, never taken from the library's enums. `nativeAds.calls` records, in
// order, what reached the native side: the consent steps, the SDK's start, and
// each ad request.
import { Component, createElement } from 'react';
import { DeviceEventEmitter, NativeModules } from 'react-native';

const INTERSTITIAL_EVENT = 'google_mobile_ads_interstitial_event';
const BANNER_VIEW = 'RNGoogleMobileAdsBannerView';

// ---- Events: ReactNativeEventEmitter sends an event only once JS is ready and
// listens for its name, queues it until then, and prefixes the name.

let jsReady = false;
const jsListeners = new Map<string, number>();
const queued: { name: string; body: object }[] = [];

function sendEvent(name: string, body: object): void {
  if (jsReady && (jsListeners.get(name) ?? 0) > 0) {
    DeviceEventEmitter.emit(`rnapp_${name}`, body);
  } else {
    queued.push({ name, body });
  }
}

function sendQueuedEvents(): void {
  for (const event of [...queued]) {
    if (jsReady && (jsListeners.get(event.name) ?? 0) > 0) {
      queued.splice(queued.indexOf(event), 1);
      sendEvent(event.name, event.body);
    }
  }
}

const appModule = {
  eventsNotifyReady(ready: boolean) {
    jsReady = ready;
    sendQueuedEvents();
  },
  eventsAddListener(name: string) {
    jsListeners.set(name, (jsListeners.get(name) ?? 0) + 1);
    sendQueuedEvents();
  },
  eventsRemoveListener(name: string, all: boolean) {
    const count = jsListeners.get(name) ?? 0;
    if (count <= 1 || all) jsListeners.delete(name);
    else jsListeners.set(name, count - 1);
  },
  // React Native's NativeEventEmitter wants these two; the library keeps its own count.
  addListener() {},
  removeListeners() {},
};

// ---- Errors as the native side builds them.

/** `buildAdErrorMap`: code, message, reason and the phase the error happened in. */
function adErrorMap(code: string, message: string, phase: 'load' | 'show') {
  return { code, message, reason: code.replace(/^error-code-/, ''), phase };
}

/** A promise rejected by `rejectPromiseWithCodeAndMessage`, as React Native hands it to JS. */
function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

// ---- Interstitials: ReactNativeGoogleMobileAdsFullScreenAdModule.

/**
 * What the next `interstitialShow` does with a loaded ad: present it and resolve, reject as a
 * missing activity does, or throw inside the call, as a failing native call can.
 */
export type ShowAnswer = 'resolve' | { reject: string } | { throw: string };

/** One native interstitial slot, keyed by the request id the library chose. */
export class NativeInterstitial {
  loadCalls = 0;
  showCalls: unknown[] = [];
  destroyed = false;
  nextShow: ShowAnswer = 'resolve';
  /** Whether the slot holds a loaded ad that `show` can present. */
  private committed = false;

  constructor(
    readonly requestId: number,
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  // Load outcomes: dropped once destroyed (the slot's generation moved on).
  loaded(): void {
    if (this.destroyed) return;
    this.committed = true;
    this.send('loaded');
  }

  failedToLoad(message: string, code = 'no-fill'): void {
    if (this.destroyed) return;
    this.send('error', adErrorMap(code, message, 'load'));
  }

  // Full-screen callbacks belong to the presenting ad: destroy() does not stop them.
  opened(): void {
    this.send('opened');
  }

  closed(): void {
    this.committed = false;
    this.send('closed');
  }

  failedToShow(message: string, code = 'internal-error'): void {
    this.committed = false;
    this.send('error', adErrorMap(code, message, 'show'));
  }

  show(showOptions: unknown): Promise<void> {
    this.showCalls.push(showOptions);
    const answer = this.nextShow;
    if (typeof answer === 'object' && 'throw' in answer) throw new Error(answer.throw);
    if (!this.committed) {
      return Promise.reject(rejection('not-ready', 'Ad attempted to show but was not ready.'));
    }
    if (typeof answer === 'object')
      return Promise.reject(rejection('null-activity', answer.reject));
    return Promise.resolve();
  }

  /** Frees the slot; an ad already on screen keeps its callbacks. */
  destroy(): void {
    this.destroyed = true;
    this.committed = false;
  }

  private send(type: string, error?: object): void {
    sendEvent(INTERSTITIAL_EVENT, {
      body: error ? { type, error } : { type },
      requestId: this.requestId,
      adUnitId: this.adUnitId,
      eventName: INTERSTITIAL_EVENT,
    });
  }
}

// ---- Consent: ReactNativeGoogleMobileAdsConsentModule on top of Google's UMP
// SDK. The module answers with `getConsentInformation()`, a map of status,
// canRequestAds, privacyOptionsRequirementStatus and isConsentFormAvailable,
// and rejects with "consent-update-failed" or "consent-form-error". What UMP
// itself does (a binary, not in the library) follows its documentation: an
// update finds out whether the user's region requires consent; the form shows
// only while consent is required; any answer in the form, declining included,
// is a choice made, after which ads may be requested; the status of an earlier
// run stays on the device when an update fails.

type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export class NativeConsent {
  /**
   * What the consent service answers an update: the user's region needs
   * consent or not; or the update fails, as with no network
   * ("consent-update-failed") or before the activity exists ("null-activity");
   * or it never answers, as over a network that drops every packet.
   */
  service: 'required' | 'not-required' | 'no answer' | { fail: string; code?: string } =
    'not-required';
  /** Fails the form when it should show, as a form that does not load. */
  formFails: string | null = null;
  /** What the device holds: UMP keeps it across runs. */
  status: ConsentStatus = 'UNKNOWN';
  private answerForm: ((choice: 'consent' | 'decline') => void) | null = null;
  private closeForm: (() => void) | null = null;

  get formShown(): boolean {
    return this.answerForm !== null;
  }

  /** The user answers the consent form. */
  answer(choice: 'consent' | 'decline'): void {
    if (!this.answerForm) throw new Error('no consent form is shown');
    this.answerForm(choice);
  }

  /**
   * The form goes without a choice stored (one the system took down): the
   * library resolves with the status unchanged, so ads still may not be requested.
   */
  dismiss(): void {
    if (!this.closeForm) throw new Error('no consent form is shown');
    this.closeForm();
  }

  info() {
    const canRequestAds = this.status === 'NOT_REQUIRED' || this.status === 'OBTAINED';
    const regulated = this.status === 'REQUIRED' || this.status === 'OBTAINED';
    return {
      status: this.status,
      canRequestAds,
      privacyOptionsRequirementStatus:
        this.status === 'UNKNOWN' ? 'UNKNOWN' : regulated ? 'REQUIRED' : 'NOT_REQUIRED',
      isConsentFormAvailable: regulated,
    };
  }

  requestInfoUpdate(_options: unknown) {
    nativeAds.calls.push('consent info update');
    const service = this.service;
    if (typeof service === 'object') {
      return Promise.reject(rejection(service.code ?? 'consent-update-failed', service.fail));
    }
    if (service === 'no answer') return new Promise(() => {});
    if (service === 'not-required') this.status = 'NOT_REQUIRED';
    else if (this.status !== 'OBTAINED') this.status = 'REQUIRED';
    return Promise.resolve(this.info());
  }

  loadAndShowConsentFormIfRequired() {
    if (this.status !== 'REQUIRED') return Promise.resolve(this.info());
    if (this.formFails) return Promise.reject(rejection('consent-form-error', this.formFails));
    nativeAds.calls.push('consent form shown');
    return new Promise((resolve) => {
      const gone = () => {
        this.answerForm = null;
        this.closeForm = null;
        resolve(this.info());
      };
      this.answerForm = (choice) => {
        nativeAds.calls.push(`consent form answered: ${choice}`);
        this.status = 'OBTAINED';
        gone();
      };
      this.closeForm = () => {
        nativeAds.calls.push('consent form gone without a choice');
        gone();
      };
    });
  }

  getConsentInfo() {
    return Promise.resolve(this.info());
  }

  /** Google's privacy options form: any answer there is again a choice made. */
  showPrivacyOptionsForm() {
    nativeAds.calls.push('privacy options form shown');
    return new Promise((resolve) => {
      this.answerForm = (choice) => {
        this.answerForm = null;
        nativeAds.calls.push(`privacy options answered: ${choice}`);
        this.status = 'OBTAINED';
        resolve(this.info());
      };
    });
  }
}

function interstitialFor(requestId: number): NativeInterstitial {
  const slot = nativeAds.interstitials.find((ad) => ad.requestId === requestId);
  if (!slot) throw new Error(`no native interstitial for request ${requestId}`);
  return slot;
}

const interstitialModule = {
  interstitialLoad(requestId: number, adUnitId: string, requestOptions: unknown) {
    let slot = nativeAds.interstitials.find((ad) => ad.requestId === requestId);
    if (!slot) {
      slot = new NativeInterstitial(requestId, adUnitId, requestOptions);
      nativeAds.interstitials.push(slot);
    }
    slot.loadCalls += 1;
    nativeAds.calls.push('interstitial load');
  },
  interstitialShow(requestId: number, _adUnitId: string, showOptions: unknown) {
    return interstitialFor(requestId).show(showOptions);
  },
  interstitialDestroy(requestId: number) {
    interstitialFor(requestId).destroy();
  },
};

// ---- Banners: the view manager makes and loads one ad view per mounted native
// view, and drops it, silenced, when the view unmounts.

export type NativeBannerProps = {
  unitId: string;
  sizeConfig: { sizes: string[]; maxHeight?: number; width?: number };
  request: string;
  manualImpressionsEnabled: boolean;
  onNativeEvent?: (event: { nativeEvent: object }) => void;
};

export class NativeBannerView {
  mounted = true;

  constructor(private readonly currentProps: () => NativeBannerProps) {}

  get props(): NativeBannerProps {
    return this.currentProps();
  }

  loaded(width = 320, height = 50): void {
    this.dispatch({ type: 'onAdLoaded', width, height });
  }

  failedToLoad(message: string, code = 'error-code-no-fill'): void {
    this.dispatch({ type: 'onAdFailedToLoad', ...adErrorMap(code, message, 'load') });
  }

  closed(): void {
    this.dispatch({ type: 'onAdClosed' });
  }

  private dispatch(nativeEvent: object): void {
    // A dropped view has no listener left: a test that fires one proves nothing.
    if (!this.mounted) throw new Error('the native banner view was dropped');
    this.currentProps().onNativeEvent?.({ nativeEvent });
  }
}

class FakeBannerView extends Component<NativeBannerProps> {
  private readonly view = new NativeBannerView(() => this.props);

  override componentDidMount() {
    nativeAds.banners.push(this.view);
    nativeAds.calls.push('banner load');
  }

  override componentWillUnmount() {
    this.view.mounted = false;
  }

  override render() {
    return createElement(BANNER_VIEW, this.props);
  }
}

// ---- What tests read and drive.

export const nativeAds = {
  /** One per request id the library loaded, in order. */
  interstitials: [] as NativeInterstitial[],
  /** Every native banner view ever mounted, in order. */
  banners: [] as NativeBannerView[],
  initializeCalls: 0,
  /** What reached the native side, in order: consent steps, "initialize", "interstitial load", "banner load". */
  calls: [] as string[],
  consent: new NativeConsent(),
  mountedBanners(): NativeBannerView[] {
    return this.banners.filter((view) => view.mounted);
  },
  reset(): void {
    this.interstitials.length = 0;
    this.banners.length = 0;
    this.initializeCalls = 0;
    this.calls.length = 0;
    this.consent = new NativeConsent();
  },
};

/** Registers the native modules and the banner view; run before the library is imported. */
export function installGoogleMobileAdsNativeFake(): void {
  Object.assign(NativeModules, {
    RNAppModule: appModule,
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '25.4.0' }),
      initialize: async () => {
        nativeAds.initializeCalls += 1;
        nativeAds.calls.push('initialize');
        return [];
      },
    },
    RNGoogleMobileAdsInterstitialModule: interstitialModule,
    // Looked up when the library loads; the app uses none of them, so any call fails loudly.
    RNGoogleMobileAdsAppOpenModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsNativeModule: {},
    // Looked up on each call, so that `nativeAds.reset()` gives every test a fresh device.
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate: (options: unknown) => nativeAds.consent.requestInfoUpdate(options),
      loadAndShowConsentFormIfRequired: () => nativeAds.consent.loadAndShowConsentFormIfRequired(),
      getConsentInfo: () => nativeAds.consent.getConsentInfo(),
      showPrivacyOptionsForm: () => nativeAds.consent.showPrivacyOptionsForm(),
    },
    RNGoogleMobileAdsPoolModule: {},
  });

  // The jest preset answers every native view with a plain host element; the banner gets ours.
  const registry = jest.requireMock<{ get: jest.Mock }>(
    'react-native/Libraries/NativeComponent/NativeComponentRegistry',
  );
  const fallback = registry.get.getMockImplementation();
  registry.get.mockImplementation((name: string, viewConfig: unknown) =>
    name === BANNER_VIEW ? FakeBannerView : fallback?.(name, viewConfig),
  );
}
