/**
 * Settings fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*`
 * only for literal property reads, so each one is read by name here and nowhere else.
 */

const ANDROID_PACKAGE = 'app.torvane.multibrowser';

// The ads SDK's public test units: safe to ship in development builds, never billed.
const TEST_UNITS = {
  banner: {
    android: 'ca-app-pub-3940256099942544/6300978111',
    ios: 'ca-app-pub-3940256099942544/2934735716',
  },
  interstitial: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
} as const;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

// `EXPO_OS` is inlined by the bundler; reading it keeps this module free of
// imports, so that start-up can read the settings before anything else loads.
function testUnit(kind: keyof typeof TEST_UNITS): string {
  return process.env.EXPO_OS === 'ios' ? TEST_UNITS[kind].ios : TEST_UNITS[kind].android;
}

export const config = {
  /** The page every pane of the one-, two-, four- and six-pane screens opens. */
  defaultStartPage: setting(process.env.EXPO_PUBLIC_DEFAULT_START_PAGE, 'https://duckduckgo.com/'),
  /** The store listing, opened by "Rate Us" and appended to the share text. */
  storeListingLink: setting(
    process.env.EXPO_PUBLIC_STORE_LISTING_LINK,
    `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
  ),
  /** The banner ad unit; unset, the ads SDK's public test banner unit of the platform. */
  bannerAdUnitId: setting(process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID, testUnit('banner')),
  /** The interstitial ad unit; unset, the ads SDK's public test interstitial unit of the platform. */
  interstitialAdUnitId: setting(
    process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
    testUnit('interstitial'),
  ),
  /**
   * Web build only: the ads endpoint the web ads layer asks for creatives
   * (`/banner?unit=…`, `/interstitial?unit=…`), without a trailing slash; empty
   * means the creatives bundled with the app.
   */
  webAdsEndpoint: (process.env.EXPO_PUBLIC_WEB_ADS_ENDPOINT ?? '').trim().replace(/\/+$/, ''),
  /** Benchmark builds only: `1` exposes the ad controller to the benchmark script. */
  benchHooks: process.env.EXPO_PUBLIC_BENCH_HOOKS === '1',
} as const;
