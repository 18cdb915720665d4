import { act, render } from '@testing-library/react-native';

import { BannerView, createAdsLayerFor } from '@/platform/ads.native';
import { BANNER_SIZE } from '@/platform/adsService';
import { CONSENT_WAIT_MS, consentRetryDelay } from '@/platform/nativeAds/consent';
import { SdkStart } from '@/platform/nativeAds/sdkStart';
import type { AdsLayer } from '@/platform/types';
import { backgroundThenForeground } from '@jest-support/appState';
import { nativeAds } from '@jest-support/fakeGoogleMobileAdsNative';

// The consent step on the ads library's own JavaScript; only its native
// module (Google's UMP behind it) is faked.

const UNIT = 'ca-app-pub-1111111111111111/3333333333';
const OFFLINE = 'The Internet connection appears to be offline.';
const ignore = () => {};

let layer: AdsLayer | null = null;
beforeEach(() => nativeAds.reset());
afterEach(() => {
  layer?.stop();
  layer = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts a fresh ads layer as the root does, in a process of its own (whose
 * SDK no earlier run started), then makes a banner and an interstitial
 * request while the consent step is still under way, as the home screen does.
 */
function startThenRequest() {
  layer = createAdsLayerFor(new SdkStart());
  layer.start();
  const banner = layer.adsService.createBanner(UNIT, BANNER_SIZE, {
    onLoaded: ignore,
    onFailedToLoad: ignore,
    onWillDismissScreen: ignore,
  });
  render(<BannerView banner={banner} />);
  act(() => banner.load());
  layer.adsService.loadInterstitial(UNIT, { onLoaded: ignore, onFailedToLoad: ignore });
  return layer;
}

const settle = () => act(async () => {});
const STARTED_AND_REQUESTED = ['initialize', 'interstitial load', 'banner load'];
const adRequests = () => nativeAds.calls.filter((call) => !call.startsWith('consent'));
const consentCalls = () => nativeAds.calls.filter((call) => call.startsWith('consent'));

describe('ads consent', () => {
  it.each(['consent', 'decline'] as const)(
    'where consent is required, shows the form before any ad request; they wait and go once the user answers (%s)',
    async (choice) => {
      nativeAds.consent.service = 'required';
      startThenRequest();
      await settle();
      expect(nativeAds.consent.formShown).toBe(true);
      expect(nativeAds.calls).toEqual(['consent info update', 'consent form shown']);

      act(() => nativeAds.consent.answer(choice));
      await settle();
      expect(nativeAds.calls).toEqual([
        'consent info update',
        'consent form shown',
        `consent form answered: ${choice}`,
        ...STARTED_AND_REQUESTED,
      ]);
    },
  );

  it('where no consent is required, starts the SDK and lets the requests go at once, later ones too', async () => {
    const { adsService } = startThenRequest();
    await settle();
    expect(nativeAds.calls).toEqual(['consent info update', ...STARTED_AND_REQUESTED]);
    adsService.loadInterstitial(UNIT, { onLoaded: ignore, onFailedToLoad: ignore });
    expect(nativeAds.calls.at(-1)).toBe('interstitial load');
  });

  it.each([
    {
      how: 'the update fails after consent was given in an earlier run',
      service: { fail: OFFLINE },
      formFails: null,
      stored: 'OBTAINED',
      adsGo: true,
    },
    {
      how: 'the update fails on a first run',
      service: { fail: OFFLINE },
      formFails: null,
      stored: 'UNKNOWN',
      adsGo: false,
    },
    {
      how: 'the update runs before the activity exists',
      service: { fail: 'the current Activity was null.', code: 'null-activity' },
      formFails: null,
      stored: 'UNKNOWN',
      adsGo: false,
    },
    {
      how: 'the required form fails to load',
      service: 'required',
      formFails: 'Form unavailable.',
      stored: 'UNKNOWN',
      adsGo: false,
    },
  ] as const)(
    'when $how, writes it to the console, requests ads only if the library allows them, and asks again at the next foreground',
    async ({ service, formFails, stored, adsGo }) => {
      Object.assign(nativeAds.consent, { service, formFails, status: stored });
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      startThenRequest();
      await settle();
      expect(log.mock.calls.flat()).toEqual([
        `Ads consent could not be gathered: Error: ${typeof service === 'object' ? service.fail : formFails}`,
      ]);
      expect(adRequests()).toEqual(adsGo ? STARTED_AND_REQUESTED : []);

      // The network (or the activity) is there now, in a region that needs no consent.
      Object.assign(nativeAds.consent, { service: 'not-required', formFails: null });
      backgroundThenForeground();
      await settle();
      expect(consentCalls()).toEqual(['consent info update', 'consent info update']);
      expect(adRequests()).toEqual(STARTED_AND_REQUESTED);
      // Once it succeeded, a foreground asks no more.
      backgroundThenForeground();
      await settle();
      expect(consentCalls()).toHaveLength(2);
    },
  );

  it('asks again after failures only once the back-off has passed, at the next foreground', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    nativeAds.consent.service = { fail: OFFLINE };
    startThenRequest();
    await settle();
    backgroundThenForeground(); // the first retry goes at once, and fails too
    await settle();
    expect(consentCalls()).toHaveLength(2);

    clock.mockReturnValue(1_000_000 + consentRetryDelay(2) - 1);
    backgroundThenForeground();
    await settle();
    expect(consentCalls()).toHaveLength(2);

    nativeAds.consent.service = 'not-required';
    clock.mockReturnValue(1_000_000 + consentRetryDelay(2));
    backgroundThenForeground();
    await settle();
    expect(consentCalls()).toHaveLength(3);
    expect(adRequests()).toEqual(STARTED_AND_REQUESTED);
  });

  it('keeps its back-off bounded', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 50].map(consentRetryDelay)).toEqual([
      0, 30_000, 60_000, 120_000, 240_000, 480_000, 960_000, 1_800_000,
    ]);
  });

  it('after a failed step at the start, asks again by itself 30 s later, without a foreground, and the ads start', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    nativeAds.consent.service = { fail: OFFLINE };
    startThenRequest();
    await settle();
    expect(adRequests()).toEqual([]);

    nativeAds.consent.service = 'not-required';
    await act(() => jest.advanceTimersByTimeAsync(consentRetryDelay(2) - 1));
    expect(consentCalls()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(consentCalls()).toHaveLength(2);
    expect(adRequests()).toEqual(STARTED_AND_REQUESTED);
    // Done: nothing more is asked.
    await act(() => jest.advanceTimersByTimeAsync(3_600_000));
    expect(consentCalls()).toHaveLength(2);
  });

  it('when the update does not answer in time, writes it and asks again by itself 30 s later', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    nativeAds.consent.service = 'no answer';
    startThenRequest();
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(CONSENT_WAIT_MS));
    expect(log.mock.calls.flat()).toEqual([
      'Ads consent could not be gathered: the consent step did not complete in time',
    ]);
    expect(adRequests()).toEqual([]);

    nativeAds.consent.service = 'not-required';
    await act(() => jest.advanceTimersByTimeAsync(consentRetryDelay(2)));
    expect(consentCalls()).toHaveLength(2);
    expect(adRequests()).toEqual(STARTED_AND_REQUESTED);
  });

  it('after a form gone without a choice, ads still wait, and the next foreground asks again', async () => {
    nativeAds.consent.service = 'required';
    startThenRequest();
    await settle();
    act(() => nativeAds.consent.dismiss());
    await settle();
    expect(adRequests()).toEqual([]);

    backgroundThenForeground();
    await settle();
    expect(nativeAds.calls.filter((call) => call === 'consent form shown')).toHaveLength(2);
    act(() => nativeAds.consent.answer('consent'));
    await settle();
    expect(adRequests()).toEqual(STARTED_AND_REQUESTED);
  });

  it('asks again by itself on the back-off while ads wait on an answer; a form gone without one is a failure too', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const askedAt: number[] = [];
    const update = nativeAds.consent.requestInfoUpdate.bind(nativeAds.consent);
    jest.spyOn(nativeAds.consent, 'requestInfoUpdate').mockImplementation((options) => {
      askedAt.push(Date.now());
      return update(options);
    });
    nativeAds.consent.service = { fail: OFFLINE };
    startThenRequest();
    await settle();
    // The next step reaches the service, whose form goes without a choice.
    nativeAds.consent.service = 'required';
    await act(() => jest.advanceTimersByTimeAsync(consentRetryDelay(2)));
    expect(nativeAds.consent.formShown).toBe(true);
    act(() => nativeAds.consent.dismiss());
    nativeAds.consent.service = { fail: OFFLINE };
    await act(() => jest.advanceTimersByTimeAsync(3 * 3_600_000));

    const gaps = askedAt.slice(1).map((at, i) => (at - askedAt[i]!) / 1000);
    expect(gaps).toEqual([30, 60, 120, 240, 480, 960, 1800, 1800, 1800, 1800]);
    expect(adRequests()).toEqual([]);
  });

  it('while the form is on screen past the wait, writes it and lets the ads follow what the device kept, starts no second step, and takes its answer however late', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    nativeAds.consent.service = 'required';
    startThenRequest();
    await settle();
    expect(nativeAds.consent.formShown).toBe(true);
    const deviceAsked = jest.spyOn(nativeAds.consent, 'getConsentInfo');
    await act(() => jest.advanceTimersByTimeAsync(CONSENT_WAIT_MS));
    expect(log.mock.calls.flat()).toEqual([
      'Ads consent could not be gathered: the consent step did not complete in time',
    ]);
    expect(deviceAsked).toHaveBeenCalledTimes(1);

    // The user reads on for an hour, leaving the app and coming back each minute.
    for (let minute = 0; minute < 60; minute++) {
      backgroundThenForeground();
      await act(() => jest.advanceTimersByTimeAsync(60_000));
    }
    expect(nativeAds.calls).toEqual(['consent info update', 'consent form shown']);
    expect(adRequests()).toEqual([]);

    act(() => nativeAds.consent.answer('consent'));
    await settle();
    expect(adRequests()).toEqual(STARTED_AND_REQUESTED);
  });

  it('starts no step while the privacy options form is on screen, and the retry held meanwhile goes once it has gone', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // An earlier run learnt that consent is required, and got no answer; this one is offline.
    Object.assign(nativeAds.consent, { service: { fail: OFFLINE }, status: 'REQUIRED' });
    const { privacyOptions } = startThenRequest();
    await settle();
    expect(privacyOptions.required()).toBe(true);
    void privacyOptions.show();
    await settle();

    // A foreground (its retry due at once), then the timed retry's time, and more.
    backgroundThenForeground();
    await act(() => jest.advanceTimersByTimeAsync(10 * consentRetryDelay(2)));
    expect(consentCalls()).toEqual(['consent info update']);
    nativeAds.consent.service = 'required';
    act(() => nativeAds.consent.answer('decline'));
    await settle();
    expect(consentCalls()).toEqual(['consent info update', 'consent info update']);
    expect(nativeAds.consent.formShown).toBe(false);
  });

  it('tells whether the privacy options are required, and after their form the ads follow its answer', async () => {
    nativeAds.consent.service = 'required';
    const { privacyOptions, adsService } = startThenRequest();
    const changes = jest.fn();
    privacyOptions.subscribe(changes);
    await settle();
    act(() => nativeAds.consent.answer('consent'));
    await settle();
    expect(privacyOptions.required()).toBe(true);
    expect(changes).toHaveBeenCalled();

    let shown = false;
    void privacyOptions.show().then(() => (shown = true));
    await settle();
    expect(nativeAds.calls.at(-1)).toBe('privacy options form shown');
    act(() => nativeAds.consent.answer('decline'));
    await settle();
    expect(shown).toBe(true);
    adsService.loadInterstitial(UNIT, { onLoaded: ignore, onFailedToLoad: ignore });
    expect(nativeAds.calls.slice(-2)).toEqual([
      'privacy options answered: decline',
      'interstitial load',
    ]);
  });

  it('does not require the privacy options where no consent is required', async () => {
    const { privacyOptions } = startThenRequest();
    await settle();
    expect(privacyOptions.required()).toBe(false);
  });
});
