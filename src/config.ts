/**
 * Settings fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*`
 * only for literal property reads, so each one is read by name here and nowhere else.
 */

import testIds from './adsTestIds.json';
import appId from './appId.json';

const ANDROID_PACKAGE = appId.appId;

type PerPlatform<T> = { android: T; ios: T };

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

// `EXPO_OS` is inlined by the bundler; the web build takes the Android values.
function forPlatform(values: PerPlatform<string | undefined>, fallbacks: PerPlatform<string>) {
  return process.env.EXPO_OS === 'ios'
    ? setting(values.ios, fallbacks.ios)
    : setting(values.android, fallbacks.android);
}

export const config = {
  /** The page every pane of the one-, two-, four- and six-pane screens opens. */
  defaultStartPage: setting(process.env.EXPO_PUBLIC_DEFAULT_START_PAGE, 'https://duckduckgo.com/'),
  /**
   * The store listing of the platform, opened by "Rate Us" and appended to the
   * share text: Google Play's from the package by default, the App Store's
   * only once set (it carries the app's Apple id).
   */
  storeListingLink: forPlatform(
    {
      android: process.env.EXPO_PUBLIC_ANDROID_STORE_LISTING_LINK,
      ios: process.env.EXPO_PUBLIC_IOS_STORE_LISTING_LINK,
    },
    { android: `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`, ios: '' },
  ),
  /** The platform's banner ad unit; unset, the ads SDK's public test banner unit. */
  bannerAdUnitId: forPlatform(
    {
      android: process.env.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID,
      ios: process.env.EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID,
    },
    testIds.bannerUnitIds,
  ),
  /** The platform's interstitial ad unit; unset, the ads SDK's public test interstitial unit. */
  interstitialAdUnitId: forPlatform(
    {
      android: process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID,
      ios: process.env.EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID,
    },
    testIds.interstitialUnitIds,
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
