import { act, render } from '@testing-library/react-native';

import { FacebooksAddsN } from '@/ApplicationModule/admob_ads/ad_view_model';
import { instanceRegistry } from '@/ApplicationModule/admob_ads/instanceRegistry';
import { FakeAds } from '@/ApplicationModule/admob_ads/testing/fakeAds';
import { chooseEntry, launch, toggleDrawer } from '@/browser_view/testing/renderScreen';
import { MyApp } from '@/main';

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

async function choose(label: string) {
  await toggleDrawer();
  await chooseEntry(label);
}

describe("the screens' start and removal steps", () => {
  it('run once per screen, in order, on the one controller of the run', async () => {
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      if (line === 'Dispose activity') steps.push(line);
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
        () => choose('Six Browsers'),
        ['oneBrowserBanner', 'showInterstitialAd', 'releaseOldBanners'],
      ],
      ['One Browser', () => choose('One Browser'), ['oneBrowserBanner', 'releaseOldBanners']],
      [
        'One Browser again',
        () => choose('One Browser'),
        ['oneBrowserBanner', 'Dispose activity', 'releaseOldBanners'],
      ],
      [
        'Eight Browsers',
        () => choose('Eight Browsers'),
        ['oneBrowserBanner', 'Dispose activity', 'releaseOldBanners'],
      ],
      ['Launch', launch, ['oneBrowserBanner', 'showInterstitialAd', 'releaseOldBanners']],
      [
        'Four Browsers',
        () => choose('Four Browsers'),
        ['oneBrowserBanner', 'createInterstitialAd', 'releaseOldBanners'],
      ],
      ['Two Browsers', () => choose('Two Browsers'), ['oneBrowserBanner', 'releaseOldBanners']],
    ];
    for (const [what, step, expected] of journey) {
      steps.length = 0;
      await step();
      expect({ what, steps }).toEqual({ what, steps: expected });
    }
  });
});
