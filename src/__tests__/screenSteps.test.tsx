import { act, render } from '@testing-library/react-native';

import { FacebooksAddsN } from '@/ApplicationModule/admob_ads/ad_view_model';
import { MyApp } from '@/main';
import { DISPOSE_ACTIVITY } from '@/navigation/screens';
import { choose, entryLabel, launch } from '@jest-support/renderApp';

// Every controller's steps, and the controllers they ran on.
const steps: string[] = [];
const controllers = new Set<FacebooksAddsN>();
for (const op of [
  'oneBrowserBanner',
  'createInterstitialAd',
  'showInterstitialAd',
  'releaseOldBanners',
] as const) {
  const original = FacebooksAddsN.prototype[op];
  jest.spyOn(FacebooksAddsN.prototype, op).mockImplementation(function (this: FacebooksAddsN) {
    steps.push(op);
    controllers.add(this);
    original.call(this);
  });
}

describe("the screens' start and removal steps", () => {
  it('run once per screen, in order, on the one controller of the run', async () => {
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      if (line === DISPOSE_ACTIVITY) steps.push(line);
    });
    const journey: [string, () => Promise<void>, string[]][] = [
      [
        'the start',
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
    expect(controllers.size).toBe(1);
  });
});
