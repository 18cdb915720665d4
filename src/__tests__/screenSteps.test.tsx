import { act, render } from '@testing-library/react-native';

import { FacebooksAddsN } from '@/ApplicationModule/admob_ads/ad_view_model';
import { instanceRegistry } from '@/ApplicationModule/admob_ads/instanceRegistry';
import { MyApp } from '@/main';
import { DISPOSE_ACTIVITY } from '@/navigation/screens';
import { FakeAds } from '@jest-support/fakeAds';
import { choose, entryLabel, launch } from '@jest-support/renderApp';

// The run's one controller, registered before the launch screen offers its own.
const steps: string[] = [];
const controller = instanceRegistry.put(
  FacebooksAddsN,
  new FacebooksAddsN(new FakeAds(), { banner: 'banner-unit', interstitial: 'interstitial-unit' }),
);
for (const op of [
  'oneBrowserBanner',
  'createInterstitialAd',
  'showInterstitialAd',
  'releaseOldBanners',
] as const) {
  const original = controller[op].bind(controller);
  jest.spyOn(controller, op).mockImplementation(() => {
    steps.push(op);
    original();
  });
}

describe("the screens' start and removal steps", () => {
  it('run once per screen, in order, on the one controller of the run', async () => {
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      if (line === DISPOSE_ACTIVITY) steps.push(line);
    });
    const journey: [string, () => Promise<void>, string[]][] = [
      [
        'launch',
        async () => {
          render(<MyApp />);
          await act(async () => {});
        },
        ['oneBrowserBanner', 'createInterstitialAd'],
      ],
      [
        'Six Browsers',
        () => choose(entryLabel(6)),
        ['oneBrowserBanner', 'showInterstitialAd', 'releaseOldBanners'],
      ],
      ['One Browser', () => choose(entryLabel(1)), ['oneBrowserBanner', 'releaseOldBanners']],
      [
        'One Browser again',
        () => choose(entryLabel(1)),
        ['oneBrowserBanner', DISPOSE_ACTIVITY, 'releaseOldBanners'],
      ],
      [
        'Eight Browsers',
        () => choose(entryLabel(8)),
        ['oneBrowserBanner', DISPOSE_ACTIVITY, 'releaseOldBanners'],
      ],
      ['Launch', launch, ['oneBrowserBanner', 'showInterstitialAd', 'releaseOldBanners']],
      [
        'Four Browsers',
        () => choose(entryLabel(4)),
        ['oneBrowserBanner', 'createInterstitialAd', 'releaseOldBanners'],
      ],
      ['Two Browsers', () => choose(entryLabel(2)), ['oneBrowserBanner', 'releaseOldBanners']],
    ];
    for (const [what, step, expected] of journey) {
      steps.length = 0;
      await step();
      expect({ what, steps }).toEqual({ what, steps: expected });
    }
  });
});
