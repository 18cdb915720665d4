import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type {
  AdError,
  FullScreenEvents,
  InterstitialAd,
} from '../../ApplicationModule/admob_ads/adsService';
import {
  AdEventType,
  sdkError,
  sdkMock,
  type ShowOutcome,
} from '../../testing/googleMobileAdsMock';
import { adsService, BannerView, initializeAds } from '../ads';

const UNIT = 'ca-app-pub-1111111111111111/3333333333';

beforeEach(() => sdkMock.reset());

/** Loads one interstitial through the adapter and records what it reports. */
function loadOne() {
  const loaded: InterstitialAd[] = [];
  const failed: AdError[] = [];
  adsService.loadInterstitial(UNIT, {
    onLoaded: (ad) => loaded.push(ad),
    onFailedToLoad: (error) => failed.push(error),
  });
  const sdk = sdkMock.interstitials.at(-1)!;
  return { sdk, loaded, failed };
}

function showOne(outcome: ShowOutcome = 'resolve') {
  const env = loadOne();
  env.sdk.emit(AdEventType.LOADED);
  const ad = env.loaded[0]!;
  const events: string[] = [];
  const handlers: FullScreenEvents = {
    onShowed: () => events.push('showed'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (_, error) => events.push(`failed: ${error.message}`),
  };
  ad.setImmersiveMode(true);
  ad.setFullScreenEvents(handlers);
  env.sdk.nextShow = outcome;
  ad.show();
  const duringShow = [...events];
  return { ...env, ad, events, duringShow };
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('native interstitials', () => {
  it('makes one SDK object per load with no request options, and hands it over once loaded', () => {
    const first = loadOne();
    const second = loadOne();
    expect(sdkMock.interstitials).toHaveLength(2);
    for (const { sdk } of [first, second]) {
      expect(sdk).toMatchObject({ adUnitId: UNIT, requestOptions: undefined, loadCalls: 1 });
    }
    first.sdk.emit(AdEventType.LOADED);
    expect(first.loaded).toHaveLength(1);
    expect(String(first.loaded[0])).toContain(UNIT);
    expect(second.loaded).toHaveLength(0);
  });

  it('frees a failed load before reporting it', () => {
    const reports: { text: string; destroyed: boolean }[] = [];
    adsService.loadInterstitial(UNIT, {
      onLoaded: () => {},
      onFailedToLoad: (error) =>
        reports.push({ text: String(error), destroyed: sdkMock.interstitials[0]!.destroyed }),
    });
    sdkMock.interstitials[0]!.emit(AdEventType.ERROR, sdkError('No fill.'));
    expect(reports).toEqual([
      { text: 'AdError(googleMobileAds/no-fill): No fill.', destroyed: true },
    ]);
  });

  it('shows in immersive mode and reports showed, then dismissed', async () => {
    const { sdk, events } = showOne();
    expect(sdk.showCalls).toEqual([{ immersiveModeEnabled: true }]);
    sdk.emit(AdEventType.OPENED);
    sdk.emit(AdEventType.CLOSED);
    await settle();
    expect(events).toEqual(['showed', 'dismissed']);
  });

  it.each([
    { how: 'show() throws', outcome: 'throw', then: undefined, message: 'show failed at once' },
    {
      how: 'the show promise rejects',
      outcome: 'reject',
      then: undefined,
      message: 'show was refused',
    },
    {
      how: 'an error in the show phase',
      outcome: 'resolve',
      then: 'show',
      message: 'Ad not ready',
    },
    {
      how: 'show() throws and an error follows',
      outcome: 'throw',
      then: 'show',
      message: 'show failed at once',
    },
  ] as const)(
    'reports failed-to-show once, later, when $how',
    async ({ outcome, then, message }) => {
      const { sdk, events, duringShow } = showOne(outcome);
      if (then) sdk.emit(AdEventType.ERROR, sdkError('Ad not ready', then));
      await settle();
      expect(duringShow).toEqual([]);
      expect(events).toEqual([`failed: ${message}`]);
    },
  );

  it('goes silent once released', async () => {
    const { sdk, ad, events } = showOne();
    ad.release();
    expect(sdk.destroyed).toBe(true);
    sdk.emit(AdEventType.OPENED);
    sdk.emit(AdEventType.CLOSED);
    await settle();
    expect(events).toEqual([]);
  });

  it('starts the SDK and hands back its promise', async () => {
    await expect(initializeAds()).resolves.toEqual([]);
    expect(sdkMock.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('native banners', () => {
  function banner() {
    const events: string[] = [];
    const ad = adsService.createBanner(
      UNIT,
      { width: 320, height: 50 },
      {
        onLoaded: () => events.push('loaded'),
        onFailedToLoad: (_, error) => events.push(`failed: ${error.message}`),
        onWillDismissScreen: () => events.push('will dismiss'),
      },
    );
    return { ad, events };
  }

  it('mounts the SDK view once its load starts, as the standard banner with no options', () => {
    const { ad } = banner();
    const view = render(<BannerView banner={ad} />);
    expect(sdkMock.banners).toHaveLength(0);
    act(() => ad.load());
    expect(sdkMock.banners).toHaveLength(1);
    expect(sdkMock.banners[0]!.props).toMatchObject({ unitId: UNIT, size: 'BANNER' });
    expect(sdkMock.banners[0]!.props.requestOptions).toBeUndefined();
    view.unmount();
    expect(sdkMock.banners[0]!.mounted).toBe(false);
  });

  it('routes the view events, and unmounts and silences on release', () => {
    const { ad, events } = banner();
    render(<BannerView banner={ad} />);
    act(() => ad.load());
    const { props } = sdkMock.banners[0]!;
    props.onAdLoaded?.({ width: 320, height: 50 });
    props.onAdFailedToLoad?.(sdkError('No fill.'));
    act(() => ad.release());
    expect(sdkMock.banners[0]!.mounted).toBe(false);
    props.onAdLoaded?.({ width: 320, height: 50 });
    expect(events).toEqual(['loaded', 'failed: No fill.']);
  });

  it.each([
    { os: 'ios', events: ['will dismiss'] },
    { os: 'android', events: [] },
  ] as const)('on $os a closed full-screen view means $events', ({ os, events: expected }) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { ad, events } = banner();
    render(<BannerView banner={ad} />);
    act(() => ad.load());
    sdkMock.banners[0]!.props.onAdClosed?.();
    expect(events).toEqual(expected);
  });
});
