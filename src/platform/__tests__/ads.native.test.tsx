import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { BannerView, createAdsLayerFor } from '@/platform/ads.native';
import type { AdError, FullScreenEvents, InterstitialAd } from '@/platform/adsService';
import { SdkStart } from '@/platform/nativeAds/sdkStart';
import { nativeAds, type ShowAnswer } from '@jest-support/fakeGoogleMobileAdsNative';
import { settle } from '@jest-support/settle';
import { startedAdsLayer } from '@jest-support/startedAdsLayer';

// The adapter runs on the ads library's own JavaScript; only its native half is faked.

const UNIT = 'ca-app-pub-1111111111111111/3333333333';

const { adsService } = startedAdsLayer();

beforeEach(() => nativeAds.reset());

/** Loads one interstitial through the adapter and records what it reports. */
function loadOne() {
  const loaded: InterstitialAd[] = [];
  const failed: AdError[] = [];
  adsService.loadInterstitial(UNIT, {
    onLoaded: (ad) => loaded.push(ad),
    onFailedToLoad: (error) => failed.push(error),
  });
  const native = nativeAds.interstitials.at(-1)!;
  return { native, loaded, failed };
}

function showOne(answer: ShowAnswer = 'resolve') {
  const env = loadOne();
  env.native.loaded();
  const ad = env.loaded[0]!;
  const events: string[] = [];
  const handlers: FullScreenEvents = {
    onShowed: () => events.push('showed'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (_, error) => events.push(`failed: ${error.message}`),
  };
  ad.setImmersiveMode(true);
  ad.setFullScreenEvents(handlers);
  env.native.nextShow = answer;
  ad.show();
  const duringShow = [...events];
  return { ...env, ad, events, duringShow };
}

describe('native interstitials', () => {
  it('makes one native request per load with no request options, and hands it over once loaded', () => {
    const first = loadOne();
    const second = loadOne();
    expect(nativeAds.interstitials).toHaveLength(2);
    expect(first.native.requestId).not.toBe(second.native.requestId);
    for (const { native } of [first, second]) {
      expect(native).toMatchObject({ adUnitId: UNIT, requestOptions: {}, loadCalls: 1 });
    }
    first.native.loaded();
    expect(first.loaded).toHaveLength(1);
    expect(String(first.loaded[0])).toContain(UNIT);
    expect(second.loaded).toHaveLength(0);
  });

  it('frees a failed load before reporting it', () => {
    const reports: { text: string; destroyed: boolean }[] = [];
    adsService.loadInterstitial(UNIT, {
      onLoaded: () => {},
      onFailedToLoad: (error) =>
        reports.push({ text: String(error), destroyed: nativeAds.interstitials[0]!.destroyed }),
    });
    nativeAds.interstitials[0]!.failedToLoad('No fill.');
    expect(reports).toEqual([
      { text: 'AdError(googleMobileAds/no-fill): No fill.', destroyed: true },
    ]);
  });

  it('shows in immersive mode and reports showed, then dismissed', async () => {
    const { native, events } = showOne();
    expect(native.showCalls).toEqual([{ immersiveModeEnabled: true }]);
    native.opened();
    native.closed();
    await settle();
    expect(events).toEqual(['showed', 'dismissed']);
  });

  it.each([
    {
      how: 'the show call throws',
      answer: { throw: 'show failed at once' },
      then: false,
      message: 'show failed at once',
    },
    {
      how: 'the show promise rejects',
      answer: { reject: 'show was refused' },
      then: false,
      message: 'show was refused',
    },
    { how: 'an error in the show phase', answer: 'resolve', then: true, message: 'Ad not ready' },
    {
      how: 'the show call throws and an error follows',
      answer: { throw: 'show failed at once' },
      then: true,
      message: 'show failed at once',
    },
  ] as const)(
    'reports failed-to-show once, later, when $how',
    async ({ answer, then, message }) => {
      const { native, events, duringShow } = showOne(answer);
      if (then) native.failedToShow('Ad not ready');
      await settle();
      expect(duringShow).toEqual([]);
      expect(events).toEqual([`failed: ${message}`]);
    },
  );

  it('goes silent once released', async () => {
    const { native, ad, events } = showOne();
    ad.release();
    expect(native.destroyed).toBe(true);
    // A presenting ad still reports after its slot is freed.
    native.opened();
    native.closed();
    await settle();
    expect(events).toEqual([]);
  });

  it('starts the SDK once per process, when the first consent step allows ads', async () => {
    const sdk = new SdkStart();
    const first = createAdsLayerFor(sdk);
    first.start();
    expect(nativeAds.initializeCalls).toBe(0);
    await act(async () => {});
    expect(nativeAds.initializeCalls).toBe(1);
    first.stop();

    // The next run in the same process: its requests go, on the SDK started already.
    const next = createAdsLayerFor(sdk);
    next.start();
    await act(async () => {});
    next.adsService.loadInterstitial(UNIT, { onLoaded: () => {}, onFailedToLoad: () => {} });
    expect(nativeAds.calls.filter((call) => !call.startsWith('consent'))).toEqual([
      'initialize',
      'interstitial load',
    ]);
    next.stop();
  });

  it('once its run stops, frees every interstitial it made, loaded or loading, and asks for nothing more', async () => {
    const run = createAdsLayerFor(new SdkStart());
    run.start();
    await act(async () => {});
    const reports: string[] = [];
    const events = {
      onLoaded: (ad: InterstitialAd) => reports.push(`loaded ${ad}`),
      onFailedToLoad: (error: AdError) => reports.push(`failed ${error}`),
    };
    run.adsService.loadInterstitial(UNIT, events);
    run.adsService.loadInterstitial(UNIT, events);
    const [held, loading] = nativeAds.interstitials;
    held!.loaded();
    reports.length = 0;
    const asked = nativeAds.calls.length;

    run.stop();
    expect([held!.destroyed, loading!.destroyed]).toEqual([true, true]);
    run.adsService.loadInterstitial(UNIT, events);
    await settle();
    expect(nativeAds.calls.length).toBe(asked);
    expect(reports).toEqual([]);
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

  it('mounts the native view once its load starts, as the standard banner with no options', () => {
    const { ad } = banner();
    const view = render(<BannerView banner={ad} />);
    expect(nativeAds.banners).toHaveLength(0);
    act(() => ad.load());
    expect(nativeAds.banners).toHaveLength(1);
    expect(nativeAds.banners[0]!.props).toMatchObject({
      unitId: UNIT,
      sizeConfig: { sizes: ['BANNER'] },
      request: '{}',
    });
    view.unmount();
    expect(nativeAds.banners[0]!.mounted).toBe(false);
  });

  it('routes the view events, and unmounts and silences on release', () => {
    const { ad, events } = banner();
    render(<BannerView banner={ad} />);
    act(() => ad.load());
    const native = nativeAds.banners[0]!;
    act(() => native.loaded());
    act(() => native.failedToLoad('No fill.'));
    // An event already on its way when the banner is released, before the view goes.
    act(() => {
      ad.release();
      native.loaded();
    });
    expect(native.mounted).toBe(false);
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
    act(() => nativeAds.banners[0]!.closed());
    expect(events).toEqual(expected);
  });
});
