import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { appStateListeners } from '@jest-support/appState';
import { nativeAds } from '@jest-support/fakeGoogleMobileAdsNative';
import { choose, entryLabel } from '@jest-support/renderApp';
import { settle } from '@jest-support/settle';
import { webViewProbe } from '@jest-support/webViewProbe';

// On Android, "Yes" finishes the activity and opening the app again mounts the root
// again in the same process, without `main`. Each mount must start as the
// first run does, on the ads SDK the process started once, and nothing of
// the run before goes on.

beforeEach(() => {
  nativeAds.reset();
  webViewProbe.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What an opening of the app shows and asks of the ads library, and how many interstitial loads a run of failures makes. */
async function openApp() {
  const root = render(<MyApp />);
  await settle();
  const shown = {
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
  return { root, shown, interstitialLoads: nativeAds.interstitials.length };
}

const FIRST_RUN = {
  panes: Array(4).fill('https://duckduckgo.com/'),
  panesNamed: 4,
  asked: ['consent info update', 'initialize', 'interstitial load', 'banner load'],
  listeningForForeground: 1,
};
const NEXT_RUN = {
  ...FIRST_RUN,
  asked: ['consent info update', 'interstitial load', 'banner load'],
};

describe('opening the app again after the root was unmounted in the same process', () => {
  // The file's first run is its process's first.
  it('starts as the first, but for the SDK: a new consent step, a new ad controller, the home screen on the start page', async () => {
    const first = await openApp();
    expect(first.shown).toEqual(FIRST_RUN);
    // A first load and nine retries; after that the controller asks no more.
    expect(first.interstitialLoads).toBe(10);
    first.root.unmount();
    expect(appStateListeners()).toBe(0);
    expect(nativeAds.mountedBanners()).toEqual([]);

    nativeAds.reset();
    webViewProbe.reset();
    const second = await openApp();
    expect(second.shown).toEqual(NEXT_RUN);
    expect(nativeAds.initializeCalls).toBe(0);
    // A new controller's count starts at 0: the run of failures makes its ten loads again.
    expect(second.interstitialLoads).toBe(10);
    second.root.unmount();
  });

  it('leaves nothing of the run that ended: its ads freed, its retries stopped, no timer left', async () => {
    const root = render(<MyApp />);
    await settle();
    // An interstitial is held, and a second one loading: the home screen's start asks for one each time.
    nativeAds.interstitials[0]!.loaded();
    await choose(entryLabel(2));
    await choose(entryLabel(4));
    expect(nativeAds.interstitials.map((ad) => ad.loadCalls)).toEqual([1, 1]);
    // The banner fails until its next load waits on a timer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    for (let failures = 0; failures < 4; failures++) {
      act(() => nativeAds.mountedBanners().at(-1)!.failedToLoad('No fill.'));
    }
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    const asked = nativeAds.calls.length;
    root.unmount();
    expect(nativeAds.interstitials.map((ad) => ad.destroyed)).toEqual([true, true]);
    // What the unmount itself set off runs at once; after it, nothing waits.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListeners()).toBe(0);
    // The load under way ends with a failure, as each retry it would start does; an hour passes.
    for (let i = 1; i < nativeAds.interstitials.length; i++) {
      nativeAds.interstitials[i]!.failedToLoad('No fill.');
    }
    await act(() => jest.advanceTimersByTimeAsync(3_600_000));
    expect(nativeAds.calls.slice(asked)).toEqual([]);
    jest.useRealTimers();

    nativeAds.reset();
    webViewProbe.reset();
    const next = await openApp();
    expect(next.shown).toEqual(NEXT_RUN);
    next.root.unmount();
  });
});
