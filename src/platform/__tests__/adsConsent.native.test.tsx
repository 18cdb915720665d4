import { act, render } from '@testing-library/react-native';

import { BANNER_SIZE } from '@/ApplicationModule/admob_ads/adsService';
import { BannerView, createAdsLayer } from '@/platform/ads.native';
import { nativeAds } from '@jest-support/fakeGoogleMobileAdsNative';

// The consent step on the ads library's own JavaScript; only its native
// module (Google's UMP behind it) is faked.

const UNIT = 'ca-app-pub-1111111111111111/3333333333';
const ignore = () => {};

beforeEach(() => nativeAds.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Starts a fresh ads layer as start-up does, then makes a banner and an
 * interstitial request while the consent step is still under way, as the
 * home screen does.
 */
function startThenRequest() {
  const layer = createAdsLayer();
  const started = layer.initializeAds();
  const banner = layer.adsService.createBanner(UNIT, BANNER_SIZE, {
    onLoaded: ignore,
    onFailedToLoad: ignore,
    onWillDismissScreen: ignore,
  });
  render(<BannerView banner={banner} />);
  act(() => banner.load());
  layer.adsService.loadInterstitial(UNIT, { onLoaded: ignore, onFailedToLoad: ignore });
  return { layer, started };
}

const STARTED_AND_REQUESTED = ['initialize', 'interstitial load', 'banner load'];

describe('ads consent', () => {
  it.each(['consent', 'decline'] as const)(
    'where consent is required, shows the form before any ad request; they wait and go once the user answers (%s)',
    async (choice) => {
      nativeAds.consent.service = 'required';
      const { started } = startThenRequest();
      await act(async () => {});
      expect(nativeAds.consent.formShown).toBe(true);
      expect(nativeAds.calls).toEqual(['consent info update', 'consent form shown']);

      act(() => nativeAds.consent.answer(choice));
      await act(() => started);
      expect(nativeAds.calls).toEqual([
        'consent info update',
        'consent form shown',
        `consent form answered: ${choice}`,
        ...STARTED_AND_REQUESTED,
      ]);
    },
  );

  it('where no consent is required, starts the SDK and lets the requests go at once, later ones too', async () => {
    const { layer, started } = startThenRequest();
    await act(() => started);
    expect(nativeAds.calls).toEqual(['consent info update', ...STARTED_AND_REQUESTED]);
    layer.adsService.loadInterstitial(UNIT, { onLoaded: ignore, onFailedToLoad: ignore });
    expect(nativeAds.calls.at(-1)).toBe('interstitial load');
  });

  it.each([
    {
      how: 'the update fails after consent was given in an earlier run',
      service: { fail: 'The Internet connection appears to be offline.' },
      formFails: null,
      stored: 'OBTAINED',
      adsGo: true,
    },
    {
      how: 'the update fails on a first run',
      service: { fail: 'The Internet connection appears to be offline.' },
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
    'when $how, writes it to the console, goes on, and requests ads only if the library allows them',
    async ({ service, formFails, stored, adsGo }) => {
      Object.assign(nativeAds.consent, { service, formFails, status: stored });
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { started } = startThenRequest();
      // Start-up does not wait for this, yet it must not reject.
      await act(async () => {
        await started;
      });
      expect(log.mock.calls.flat()).toEqual([
        `Ads consent could not be gathered: Error: ${typeof service === 'object' ? service.fail : formFails}`,
      ]);
      const requests = nativeAds.calls.filter((call) => !call.startsWith('consent'));
      expect(requests).toEqual(adsGo ? STARTED_AND_REQUESTED : []);
    },
  );
});
