import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import eas from './eas.json';
import {
  buildsForStores,
  easBuildProfile,
  profileSetting,
  type BuildProfiles,
} from './plugins/releaseChecks/easBuildProfile';
import { releaseSettingFaults } from './plugins/releaseChecks/releaseSettings';
import { withReleaseChecks } from './plugins/releaseChecks/withReleaseChecks';
import { withExitEndsActivity } from './plugins/withExitEndsActivity';
import { withLeftToRightOnly } from './plugins/withLeftToRightOnly';
import { withLocalNetworkInDevelopmentOnly } from './plugins/withLocalNetworkInDevelopmentOnly';
import { withSplashOnEveryLaunch } from './plugins/withSplashOnEveryLaunch';
import skAdNetworkIds from './skadnetwork-ids.json';
import testIds from './src/adsTestIds.json';
import appId from './src/appId.json';
import colors from './src/colors.json';

// The ads app ids; unset, the ads SDK's sample app ids, which serve test ads only.
function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

const PROFILES = eas.build as BuildProfiles;
const PLATFORMS = ['android', 'ios'] as const;

/**
 * Fails the config of an EAS build for the stores (EAS names its profile in
 * the environment when it evaluates the config, locally and on its build
 * servers; a profile whose distribution is the store's) while a release
 * setting of a platform it builds for the stores is missing, malformed or a
 * sample id, before anything is built. Other profiles keep the test ids; every
 * release build checks again itself (plugins/releaseChecks/withReleaseChecks.js), whoever
 * makes it.
 */
function assertReleaseSettings(env: Record<string, string | undefined>): void {
  const profile = easBuildProfile(env);
  if (!profile) return;
  const platforms = PLATFORMS.filter((platform) => buildsForStores(PROFILES, profile, platform));
  if (platforms.length === 0) return;
  const faults = releaseSettingFaults(env, platforms.length === 1 ? platforms[0] : undefined);
  if (faults.length === 0) return;
  const environment = profileSetting(PROFILES, profile, 'environment') ?? profile;
  throw new Error(
    `The "${profile}" profile builds for the stores, and these settings are not ready:\n` +
      faults.map((fault) => `- ${fault}\n`).join('') +
      `Set each in the EAS environment "${environment}" (docs/phones.md: "Before a store release").`,
  );
}

// Both faces of the drawer's family. Android knows them under the family name
// the app uses (an XML font family with their weights); iOS knows fonts by the
// family written in the files ("Poppins"), with both weights in it.
const POPPINS_REGULAR = '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf';
const POPPINS_BOLD = '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf';

// Permissions the template and the libraries declare that no feature uses:
// the template's overlay and vibration, the storage that the template and
// expo-file-system ask for (the app's file cache is its own folder), and React
// Native's overlay for its debug tools.
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
// What the ads SDK needs, declared here too so that no merge can lose them.
const ADS_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  assertReleaseSettings(process.env);
  const adsAppIds = {
    android: setting('ADS_ANDROID_APP_ID', testIds.appIds.android),
    ios: setting('ADS_IOS_APP_ID', testIds.appIds.ios),
  };
  const app: ExpoConfig = {
    ...config,
    name: 'Torvane',
    slug: 'torvane',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: colors.background,
    // Drawn by `npm run artwork` from one mark.
    icon: './assets/icon.png',
    android: {
      package: appId.appId,
      permissions: ADS_PERMISSIONS,
      blockedPermissions: UNUSED_PERMISSIONS,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        // The title bar's accent colour.
        backgroundColor: colors.accent,
      },
    },
    ios: {
      bundleIdentifier: appId.appId,
      supportsTablet: true,
      // The app uses only the system's own encryption (https), which is exempt.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // English is the app's only localisation, so iOS never lays it out right to left.
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en'],
        // Panes show any site, http ones included; the rest of the app keeps the
        // default rules. (This dictionary replaces the template's: its two keys
        // stay, the local network one in development builds only.)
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
      // Written into the page as its theme-color, in the export and the development server alike.
      themeColor: colors.accent,
    },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: adsAppIds.android,
          iosAppId: adsAppIds.ios,
          // Google's published list of buyers that attribute installs on iOS.
          skAdNetworkItems: skAdNetworkIds,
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
          backgroundColor: colors.background,
        },
      ],
    ],
  };
  return withPlugins(app, [
    withLeftToRightOnly,
    withExitEndsActivity,
    withSplashOnEveryLaunch,
    [withReleaseChecks, adsAppIds],
    [withLocalNetworkInDevelopmentOnly, { profile: easBuildProfile(process.env) }],
  ]);
};
