import {
  bannerRetryDelay,
  FacebooksAddsN,
  type RetryDelay,
} from '@/ApplicationModule/admob_ads/ad_view_model';
import { obtainAdController } from '@/ApplicationModule/admob_ads/useAdController';
import { InstanceRegistry } from '@/lib/instanceRegistry';
import { BANNER_SIZE } from '@/platform/adsService';
import { FakeAds, type FakeInterstitial } from '@jest-support/fakeAds';

const UNITS = {
  banner: 'ca-app-pub-1111111111111111/2222222222',
  interstitial: 'ca-app-pub-1111111111111111/3333333333',
};
const WARNING = 'Warning: attempt to show interstitial before loaded.';
const LOAD_FAILED = 'InterstitialAd failed to load: AdError(no-fill): no fill.';

// The lines the controller writes to the console.
let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

// Most tests are about what follows a failure, not when: replace at once.
function setup(retryDelay: RetryDelay = () => 0) {
  const ads = new FakeAds();
  const controller = new FacebooksAddsN(ads, UNITS, retryDelay);
  return { ads, lines, controller };
}

/** An interstitial loaded and held, with the console and load list cleared. */
function withHeld() {
  const env = setup();
  env.controller.createInterstitialAd();
  const held = env.ads.succeedLoad();
  env.lines.length = 0;
  return { ...env, held };
}

describe('FacebooksAddsN interstitial', () => {
  type Row = {
    event: string;
    act: (env: ReturnType<typeof withHeld>) => void;
    held: (held: FakeInterstitial) => FakeInterstitial | null;
    attempts: number;
    newLoads: number;
    lines: (held: FakeInterstitial) => string[];
  };
  const rows: Row[] = [
    {
      event: 'the home screen is created again',
      act: ({ controller }) => controller.createInterstitialAd(),
      held: (held) => held,
      attempts: 0,
      newLoads: 1,
      lines: () => [],
    },
    {
      event: 'a new load fails while one is held',
      act: ({ controller, ads }) => {
        controller.createInterstitialAd();
        ads.failLoad();
      },
      held: () => null,
      attempts: 1,
      newLoads: 2,
      lines: () => [LOAD_FAILED],
    },
    {
      event: 'the six-pane or grid screen is created',
      act: ({ controller }) => controller.showInterstitialAd(),
      held: () => null,
      attempts: 0,
      newLoads: 0,
      lines: () => [],
    },
    {
      event: 'the shown interstitial is dismissed',
      act: ({ controller, held }) => {
        controller.showInterstitialAd();
        held.showed();
        held.dismiss();
      },
      held: () => null,
      attempts: 0,
      newLoads: 1,
      lines: (held) => [
        'ad onAdShowedFullScreenContent.',
        `${held} onAdDismissedFullScreenContent.`,
      ],
    },
    {
      event: 'the shown interstitial fails to show',
      act: ({ controller, held }) => {
        controller.showInterstitialAd();
        held.failToShow();
      },
      held: () => null,
      attempts: 0,
      newLoads: 1,
      lines: (held) => [`${held} onAdFailedToShowFullScreenContent: AdError(show): not ready`],
    },
  ];

  it.each(rows)('with one held: $event', (row) => {
    const env = withHeld();
    const before = env.ads.interstitialLoads.length;
    row.act(env);
    expect(env.controller.interstitialAd).toBe(row.held(env.held));
    expect(env.controller.interstitialLoadAttempts).toBe(row.attempts);
    expect(env.ads.interstitialLoads.length - before).toBe(row.newLoads);
    expect(env.lines).toEqual(row.lines(env.held));
  });

  it('holds the newest loaded interstitial, logs it and switches immersive mode on', () => {
    const { ads, lines, controller, held } = withHeld();
    controller.createInterstitialAd();
    const newer = ads.succeedLoad();
    expect(controller.interstitialAd).toBe(newer);
    expect(newer.immersive).toBe(true);
    expect(lines).toEqual([`${newer} loaded`]);
    // The one it replaced will never be shown.
    expect(held.releases).toBe(1);
    expect(ads.interstitialLoads.every((l) => l.unitId === UNITS.interstitial)).toBe(true);
  });

  it('shows the held interstitial once, clears it at once and shows nothing without one', () => {
    const { controller, held, lines, ads } = withHeld();
    controller.showInterstitialAd();
    expect(held.shows).toBe(1);
    expect(controller.interstitialAd).toBeNull();
    controller.showInterstitialAd();
    expect(held.shows).toBe(1);
    expect(lines).toEqual([WARNING]);
    expect(ads.pendingLoads).toBe(0);
  });

  it.each([
    { failedBefore: 0, loads: 10 },
    { failedBefore: 10, loads: 1 },
    { failedBefore: 13, loads: 1 },
  ])(
    'a run of failures after $failedBefore failed loads makes $loads load(s)',
    ({ failedBefore, loads }) => {
      const { ads, controller } = setup();
      controller.interstitialLoadAttempts = failedBefore;
      controller.createInterstitialAd();
      expect(ads.failAllLoads()).toBe(loads);
      expect(controller.interstitialLoadAttempts).toBe(failedBefore + loads);
      expect(controller.interstitialAd).toBeNull();
    },
  );

  it('resets the count on a success, so the next run of failures again gets ten loads', () => {
    const { ads, controller, lines } = setup();
    controller.createInterstitialAd();
    ads.failAllLoads();
    controller.createInterstitialAd(); // the home screen again: one more load
    ads.succeedLoad();
    expect(controller.interstitialLoadAttempts).toBe(0);
    controller.createInterstitialAd();
    expect(ads.failAllLoads()).toBe(10);
    expect(lines.filter((l) => l === LOAD_FAILED)).toHaveLength(20);
  });

  it('opening a six-pane screen before the first load finishes warns, and shows it next time', () => {
    const { ads, controller, lines } = setup();
    controller.createInterstitialAd();
    controller.showInterstitialAd();
    expect(lines).toEqual([WARNING]);
    const late = ads.succeedLoad();
    expect(late.shows).toBe(0);
    controller.showInterstitialAd();
    expect(late.shows).toBe(1);
  });
});

describe('FacebooksAddsN banner', () => {
  it('requests every banner 320×50 on the banner unit and starts its load', () => {
    const { ads, controller } = setup();
    controller.oneBrowserBanner();
    const [banner] = ads.banners;
    expect(banner).toMatchObject({ unitId: UNITS.banner, size: BANNER_SIZE, loads: 1 });
    expect(controller.bannerAd).toBe(banner);
    expect(controller.bannerLoaded.value).toBe(false);
  });

  it.each([
    { event: 'loaded', play: 'succeed', from: false, to: true },
    {
      event: 'about to dismiss a full-screen view',
      play: 'willDismissScreen',
      from: true,
      to: false,
    },
    { event: 'failed to load', play: 'fail', from: true, to: false },
  ] as const)('$event sets bannerLoaded from $from to $to', ({ play, from, to }) => {
    const { ads, controller } = setup();
    controller.oneBrowserBanner();
    if (from) ads.banners[0]!.succeed();
    ads.banners[0]![play]();
    expect(controller.bannerLoaded.value).toBe(to);
  });

  it('replaces each failed banner without end, releasing the failed one', () => {
    const { ads, controller, lines } = setup();
    const seen: boolean[] = [];
    controller.bannerLoaded.subscribe(() => seen.push(controller.bannerLoaded.value));
    controller.oneBrowserBanner();
    for (let i = 0; i < 25; i += 1) ads.banners.at(-1)!.fail();
    expect(ads.banners).toHaveLength(26);
    expect(ads.banners.slice(0, 25).every((b) => b.releases === 1)).toBe(true);
    expect(controller.bannerAd).toBe(ads.banners[25]);
    expect(lines).toEqual(Array(25).fill('Failed to Load Ad'));
    expect(seen).toEqual([]);
    ads.banners[25]!.succeed();
    expect(seen).toEqual([true]);
  });

  describe('when loads keep failing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('replaces the first three at once, then waits 1, 2, 4 … up to 60 s, and starts over after a success', () => {
      const { ads, controller } = setup(bannerRetryDelay);
      controller.oneBrowserBanner();
      const waits: number[] = [];
      for (let i = 0; i < 12; i += 1) {
        const before = ads.banners.length;
        ads.banners.at(-1)!.fail();
        let waited = 0;
        while (ads.banners.length === before) {
          jest.advanceTimersByTime(500);
          waited += 500;
          // Never a second banner of the chain while one is waited for or loading.
          expect(ads.banners.filter((b) => !b.released)).toHaveLength(ads.banners.length - before);
        }
        waits.push(waited);
      }
      expect(waits).toEqual([0, 0, 0, 1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);

      ads.banners.at(-1)!.succeed();
      ads.banners.at(-1)!.fail();
      expect(ads.banners.at(-1)!.released).toBe(false);
    });

    it('lets a new screen start its banner at once, dropping the wait', () => {
      const { ads, controller } = setup(bannerRetryDelay);
      controller.oneBrowserBanner();
      for (let i = 0; i < 4; i += 1) ads.banners.at(-1)!.fail();
      expect(ads.banners).toHaveLength(4);
      controller.oneBrowserBanner(); // the next screen's start step
      expect(ads.banners).toHaveLength(5);
      jest.runOnlyPendingTimers();
      expect(ads.banners).toHaveLength(5);
      expect(controller.bannerAd).toBe(ads.banners[4]);
    });
  });

  it.each([
    { name: 'the current one has loaded', currentLoads: true },
    { name: 'the current one is still loading', currentLoads: false },
  ])("a replaced banner's late failure leaves the slot to the current banner: $name", (row) => {
    const { ads, controller, lines } = setup();
    controller.oneBrowserBanner();
    ads.banners[0]!.succeed();
    controller.oneBrowserBanner(); // the next screen's start step
    const [replaced, current] = ads.banners;
    if (row.currentLoads) current!.succeed();
    replaced!.fail();
    expect(controller.bannerLoaded.value).toBe(true);
    expect(controller.bannerAd).toBe(current);
    expect(current!.released).toBe(false);
    expect(replaced!.released).toBe(true);
    // The current banner goes on; no replacement is started for the old one.
    expect(ads.banners).toHaveLength(2);
    expect(lines).toEqual(['Failed to Load Ad']);
  });

  it('keeps bannerLoaded when a new banner is made current', () => {
    const { ads, controller } = setup();
    controller.oneBrowserBanner();
    ads.banners[0]!.succeed();
    controller.oneBrowserBanner();
    expect(controller.bannerLoaded.value).toBe(true);
    expect(ads.banners[0]!.released).toBe(false);
  });
});

/**
 * Screen changes as replace-all navigation runs them: the new screen's start
 * step (a banner), later the oldest leaving screen's removal step; banner
 * loads fail or succeed at any point in between.
 */
describe('which banners a removal releases', () => {
  type Op = 'switch' | 'remove' | 'failCurrent' | 'failOldest' | 'loadCurrent';
  const OPS: Op[] = ['switch', 'remove', 'failCurrent', 'failOldest', 'loadCurrent'];

  function run(ops: Op[]) {
    const { ads, controller } = setup();
    controller.oneBrowserBanner(); // the start
    let leaving = 0; // screens sliding out, not yet removed
    for (const op of ops) {
      const live = ads.banners.filter((b) => !b.released);
      if (op === 'switch') {
        controller.oneBrowserBanner();
        leaving += 1;
      } else if (op === 'remove' && leaving > 0) {
        controller.releaseOldBanners();
        leaving -= 1;
      } else if (op === 'failCurrent') live.at(-1)?.fail();
      else if (op === 'failOldest') live[0]?.fail();
      else if (op === 'loadCurrent') live.at(-1)?.succeed();

      const alive = ads.banners.filter((b) => !b.released);
      // The banner on screen is never released; nothing is released twice.
      expect(alive).toContain(controller.bannerAd);
      expect(ads.banners.every((b) => b.releases <= 1)).toBe(true);
    }
    for (; leaving > 0; leaving -= 1) controller.releaseOldBanners();
    return { ads, controller };
  }

  /**
   * That the controller holds exactly the banners still alive, seen from the
   * SDK: one more screen change releases every banner it holds but the new
   * one, so a banner it lost stays unreleased and one it kept after its
   * release is released twice.
   */
  function expectHoldsOnlyTheAlive({
    ads,
    controller,
  }: Pick<ReturnType<typeof setup>, 'ads' | 'controller'>) {
    controller.oneBrowserBanner();
    controller.releaseOldBanners();
    const old = ads.banners.slice(0, -1);
    expect(old.map((b) => b.releases)).toEqual(old.map(() => 1));
  }

  function* sequences(length: number): Generator<Op[]> {
    if (length === 0) return yield [];
    for (const rest of sequences(length - 1)) for (const op of OPS) yield [...rest, op];
  }

  it('never releases the banner on screen and leaves only it alive, over every run of four steps', () => {
    for (const ops of sequences(4)) {
      const { ads, controller } = run(ops);
      expect(ads.banners.filter((b) => !b.released)).toEqual([controller.bannerAd]);
      expectHoldsOnlyTheAlive({ ads, controller });
    }
  });

  it.each([
    { name: 'one switch', ops: ['switch', 'remove'], alive: [2, 1] },
    {
      name: 'a quick double switch',
      ops: ['switch', 'switch', 'remove', 'remove'],
      // The second switch frees the start's banner: only the one it replaced waits.
      alive: [2, 2, 1, 1],
    },
  ] as const)('$name: only the banner replaced waits for a removal', ({ ops, alive }) => {
    const { ads, controller } = setup();
    controller.oneBrowserBanner();
    const counts = ops.map((op) => {
      if (op === 'switch') controller.oneBrowserBanner();
      else controller.releaseOldBanners();
      return ads.banners.filter((b) => !b.released).length;
    });
    expect(counts).toEqual(alive);
    expectHoldsOnlyTheAlive({ ads, controller });
  });
});

describe('instance registry', () => {
  it('returns the first registered controller to every later screen and drops the offered one unused', () => {
    const registry = new InstanceRegistry();
    const first = setup();
    const atStart = obtainAdController(registry, () => first.controller);
    const offered = Array.from({ length: 6 }, () => setup());
    const received = offered.map((o) => obtainAdController(registry, () => o.controller));
    expect(atStart).toBe(first.controller);
    expect(received.every((c) => c === atStart)).toBe(true);
    // Each screen drives the one it received; the dropped ones never reach the SDK.
    for (const c of received) {
      c.oneBrowserBanner();
      c.showInterstitialAd();
    }
    received[0]!.createInterstitialAd();
    expect(offered.every((o) => o.ads.calls === 0)).toBe(true);
    expect(first.ads.banners).toHaveLength(6);
    // A count reached on one screen is the next screen's count.
    first.ads.failAllLoads();
    expect(received[5]!.interstitialLoadAttempts).toBe(10);
  });
});

describe('the end of the run', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['succeeds', 'fails'] as const)(
    'frees every ad the controller holds, cancels the banner retry, and asks for nothing more when the load under way %s',
    (outcome) => {
      const { ads, controller } = setup(bannerRetryDelay);
      const registry = new InstanceRegistry();
      obtainAdController(registry, () => controller);
      controller.createInterstitialAd();
      const held = ads.succeedLoad();
      controller.createInterstitialAd(); // the home screen again: a second load under way
      controller.oneBrowserBanner();
      controller.oneBrowserBanner(); // the previous screen's banner waits for its removal
      for (let i = 0; i < 4; i += 1) ads.banners.at(-1)!.fail();
      expect(jest.getTimerCount()).toBe(1);
      const calls = ads.calls;

      registry.end();
      expect(jest.getTimerCount()).toBe(0);
      expect(held.releases).toBe(1);
      expect(ads.banners.filter((b) => !b.released)).toEqual([]);
      if (outcome === 'succeeds') expect(ads.succeedLoad().releases).toBe(1);
      else ads.failLoad();
      expect(controller.interstitialAd).toBeNull();
      // A screen's step that still comes, then an hour.
      controller.oneBrowserBanner();
      controller.createInterstitialAd();
      jest.advanceTimersByTime(3_600_000);
      expect(ads.calls).toBe(calls);
    },
  );
});
