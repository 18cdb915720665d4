import { render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { appStateListeners } from '@jest-support/appState';
import { nativeAds } from '@jest-support/fakeGoogleMobileAdsNative';
import { settle } from '@jest-support/settle';
import { webViewProbe } from '@jest-support/webViewProbe';

// On Android, "Yes" finishes the activity and the next launch mounts the root
// again in the same process, without `main`. Each mount must start as the
// first launch does.

beforeEach(() => {
  nativeAds.reset();
  webViewProbe.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** What a launch shows and asks of the ads library, and how many interstitial loads a run of failures makes. */
async function launch() {
  const root = render(<MyApp />);
  await settle();
  const launched = {
    panes: webViewProbe.lastProps.map((p) => (p.newSource as { uri: string }).uri),
    panesNamed: screen.getAllByLabelText(/^Browser \d+ of \d+$/).length,
    asked: [...nativeAds.calls],
    listeningForForeground: appStateListeners(),
  };
  // Every load fails, each retry as it comes.
  for (let done = 0; done < nativeAds.interstitials.length; done++) {
    nativeAds.interstitials[done]!.failedToLoad('no fill');
    await settle();
  }
  return { root, launched, interstitialLoads: nativeAds.interstitials.length };
}

const FIRST_LAUNCH = {
  panes: Array(4).fill('https://duckduckgo.com/'),
  panesNamed: 4,
  asked: ['consent info update', 'initialize', 'interstitial load', 'banner load'],
  listeningForForeground: 1,
};

describe('a launch after the root was unmounted in the same process', () => {
  it('starts as the first: a new consent step, a new ad controller, the home screen on the start page', async () => {
    const first = await launch();
    expect(first.launched).toEqual(FIRST_LAUNCH);
    // A first load and nine retries; after that the controller asks no more.
    expect(first.interstitialLoads).toBe(10);
    first.root.unmount();
    expect(appStateListeners()).toBe(0);
    expect(nativeAds.mountedBanners()).toEqual([]);

    nativeAds.reset();
    webViewProbe.reset();
    const second = await launch();
    expect(second.launched).toEqual(FIRST_LAUNCH);
    // A new controller's count starts at 0: the run of failures makes its ten loads again.
    expect(second.interstitialLoads).toBe(10);
    second.root.unmount();
  });

  it('goes on when the ads SDK fails to start', async () => {
    const sdk = jest.requireActual('react-native').NativeModules.RNGoogleMobileAdsModule;
    jest.spyOn(sdk, 'initialize').mockRejectedValue(new Error('no network'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { root } = await launch();
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(screen.getAllByLabelText(/^Browser \d+ of \d+$/)).toHaveLength(4);
    root.unmount();
  });
});
