import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The ads SDK's sample app ids: they serve test ads only. A store build sets
// its own through the environment.
const SAMPLE_ADS_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

// Both faces of the drawer's family. Android knows them under the family name
// the app uses (an XML font family with their weights); iOS knows fonts by the
// family written in the files ("Poppins"), with both weights in it.
const POPPINS_REGULAR = '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf';
const POPPINS_BOLD = '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf';

/**
 * Left to right from the first launch: React Native lays out right to left
 * only when the manifest declares RTL support (the template does), and
 * `I18nManager.allowRTL(false)` from JavaScript takes effect at the next start.
 */
const withLeftToRightOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withLeftToRightOnly({
    ...config,
    name: 'Torvane',
    slug: 'torvane',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    // Drawn by `npm run artwork` from one mark.
    icon: './assets/icon.png',
    android: {
      package: 'app.torvane.multibrowser',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        // The title bar's accent colour.
        backgroundColor: '#3CD9EB',
      },
    },
    ios: {
      bundleIdentifier: 'app.torvane.multibrowser',
      supportsTablet: true,
      infoPlist: {
        // English is the app's only localisation, so iOS never lays it out right to left.
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en'],
        // Panes show any site, http ones included; the rest of the app keeps the
        // default rules. (This dictionary replaces the template's: its two keys stay.)
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: true,
          NSAllowsArbitraryLoadsInWebContent: true,
        },
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Torvane',
      lang: 'en-US',
      favicon: './assets/favicon.png',
    },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting('ADS_ANDROID_APP_ID', SAMPLE_ADS_APP_IDS.android),
          iosAppId: setting('ADS_IOS_APP_ID', SAMPLE_ADS_APP_IDS.ios),
        },
      ],
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'popinsregular',
                fontDefinitions: [
                  { path: POPPINS_REGULAR, weight: 400 },
                  { path: POPPINS_BOLD, weight: 700 },
                ],
              },
            ],
          },
          ios: { fonts: [POPPINS_REGULAR, POPPINS_BOLD] },
        },
      ],
      // Release builds (targetSdk 36) refuse cleartext traffic unless the
      // manifest allows it; the panes must open http sites too.
      ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 192,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
        },
      ],
    ],
  });
