import { FacebooksAddsN } from '@/ApplicationModule/admob_ads/ad_view_model';
import { FakeAds, type FakeBanner } from '@jest-support/fakeAds';

const UNITS = { banner: 'banner-unit', interstitial: 'interstitial-unit' };

// Hundreds of failed loads, each with its console line: not what is under test here.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** A small seeded generator, so that a failing run can be replayed. */
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Screen changes faster than screens slide in: each switch is a new screen's
 * start step, each removal the oldest leaving screen's removal step, and
 * banner loads end (with `failRate` of them failing) at any point between.
 */
function rapidUse(seed: number, failRate: number, switches: number) {
  const ads = new FakeAds();
  // What follows each failure is under test here, not when: replace at once.
  const controller = new FacebooksAddsN(ads, UNITS, () => 0);
  const settled = new Set<FakeBanner>();
  const live = () => ads.banners.filter((b) => !b.released);
  const loading = () => live().filter((b) => !settled.has(b));
  let retries = 0;
  const end = (banner: FakeBanner | undefined, fail: boolean) => {
    if (!banner) return;
    settled.add(banner);
    if (fail && banner === controller.bannerAd) retries += 1;
    if (fail) banner.fail();
    else banner.succeed();
  };
  const next = random(seed);
  let leaving = 0;
  let made = 0;
  const worst = { live: 0, loading: 0, loadingOnOneScreen: 0 };

  controller.oneBrowserBanner(); // the start
  while (made < switches || leaving > 0) {
    const roll = next();
    if (roll < 0.35 && made < switches) {
      controller.oneBrowserBanner();
      made += 1;
      leaving += 1;
    } else if (roll < 0.6 && leaving > 0) {
      controller.releaseOldBanners();
      leaving -= 1;
    } else {
      const all = loading();
      end(all[Math.floor(next() * all.length)], next() < failRate);
    }
    expect(live()).toContain(controller.bannerAd);
    worst.live = Math.max(worst.live, live().length);
    worst.loading = Math.max(worst.loading, loading().length);
    if (leaving === 0)
      worst.loadingOnOneScreen = Math.max(worst.loadingOnOneScreen, loading().length);
  }
  return { worst, ads, controller, live, retries };
}

describe('the banner chain under rapid screen changes', () => {
  it.each([
    { seed: 1, failRate: 1 },
    { seed: 2, failRate: 1 },
    { seed: 3, failRate: 0.5 },
    { seed: 4, failRate: 0.1 },
    { seed: 5, failRate: 0 },
  ])(
    'seed $seed, $failRate of loads failing: at most two banners live or loading, one once settled',
    ({ seed, failRate }) => {
      const { worst, ads, controller, live, retries } = rapidUse(seed, failRate, 200);
      expect(worst.live).toBeLessThanOrEqual(2);
      expect(worst.loading).toBeLessThanOrEqual(2);
      expect(worst.loadingOnOneScreen).toBeLessThanOrEqual(1);
      expect(live()).toEqual([controller.bannerAd]);
      // 201 screens, each with its banner, and one retry per failure of the current banner.
      expect(ads.banners).toHaveLength(201 + retries);
    },
  );

  it('a banner replaced while loading ends its chain when it then fails', () => {
    const ads = new FakeAds();
    const controller = new FacebooksAddsN(ads, UNITS);
    controller.oneBrowserBanner();
    const [first] = ads.banners;
    controller.oneBrowserBanner(); // the next screen's start step
    first!.fail();
    expect(ads.banners).toHaveLength(2);
    expect(controller.bannerAd).toBe(ads.banners[1]);
    expect(first!.released).toBe(true);
    // The current banner's failure carries the chain on.
    ads.banners[1]!.fail();
    expect(ads.banners).toHaveLength(3);
    expect(controller.bannerAd).toBe(ads.banners[2]);
  });
});
