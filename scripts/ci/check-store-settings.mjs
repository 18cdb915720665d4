// Evaluates the app config as EAS does for each build profile and checks that
// a store build (a profile whose distribution is the store's, whatever its
// name, for the platforms it builds so) fails there, naming each release
// setting that is unset, malformed or still one of the ads SDK's sample or
// test ids, and goes through once every one is set; other profiles, and a
// profile named only in a .env file, keep the test ids. (The release builds'
// own check runs the same rules: scripts/ci/check-prebuild.mjs runs it from the
// generated projects.)
import { execFile } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { projectCopy } from './projectCopy.mjs';
import {
  EXTRA_PROFILES,
  RELEASE_SETTINGS,
  requiredFor,
  SETTING_NAMES,
  STORE_PROFILE,
} from './storeBuildSettings.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const testIds = JSON.parse(readFileSync(path.join(root, 'src/adsTestIds.json'), 'utf8'));

// What each ads setting falls back to when unset: a store build must not ship it.
const TEST_VALUES = {
  ADS_ANDROID_APP_ID: testIds.appIds.android,
  ADS_IOS_APP_ID: testIds.appIds.ios,
  EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: testIds.bannerUnitIds.android,
  EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: testIds.bannerUnitIds.ios,
  EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: testIds.interstitialUnitIds.android,
  EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: testIds.interstitialUnitIds.ios,
};
const REQUIRED = Object.keys(RELEASE_SETTINGS);
// Every setting a failure may name: Android's listing too, which may stay unset but not be malformed.
const NAMES = SETTING_NAMES;

// Values a store build refuses, each naming the settings it is wrong for.
const MALFORMED = [
  { ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456/1111111111' },
  { ADS_IOS_APP_ID: 'pub-1234567890123456~2222222222' },
  { EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456~3333333333' },
  { EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/66666666x' },
  {
    ADS_ANDROID_APP_ID: RELEASE_SETTINGS.ADS_IOS_APP_ID,
    ADS_IOS_APP_ID: RELEASE_SETTINGS.ADS_IOS_APP_ID,
  },
  { EXPO_PUBLIC_IOS_STORE_LISTING_LINK: 'http://apps.apple.com/app/id1234567890' },
  { EXPO_PUBLIC_IOS_STORE_LISTING_LINK: 'https://apps.apple.com.example.net/app/id1234567890' },
  { EXPO_PUBLIC_IOS_STORE_LISTING_LINK: 'apps.apple.com/app/id1234567890' },
  { EXPO_PUBLIC_ANDROID_STORE_LISTING_LINK: 'https://example.com/store/apps/details?id=x' },
];

// A copy of the project with more profiles in eas.json and a .env file that
// names the store profile: neither a name nor a .env line makes a store build.
const edited = projectCopy('torvane-store-settings-');
const eas = JSON.parse(readFileSync(path.join(edited, 'eas.json'), 'utf8'));
writeFileSync(
  path.join(edited, 'eas.json'),
  JSON.stringify({ ...eas, build: { ...eas.build, ...EXTRA_PROFILES } }),
);
writeFileSync(path.join(edited, '.env'), `EAS_BUILD_PROFILE=${STORE_PROFILE}\n`);

/**
 * `expo config` for `profile` with only `settings` of the release settings,
 * in the project or (`inEdited`) its edited copy; never throws.
 */
async function evaluate(profile, settings, inEdited = false) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of [...NAMES, 'EAS_BUILD_PROFILE', '__EXPO_ENV_LOADED']) delete env[name];
  Object.assign(env, settings, profile ? { EAS_BUILD_PROFILE: profile } : {});
  try {
    const { stdout } = await promisify(execFile)(
      'npx',
      ['expo', 'config', '--json', '--type', 'public'],
      { cwd: inEdited ? edited : root, env, encoding: 'utf8' },
    );
    return { ok: true, config: JSON.parse(stdout) };
  } catch (error) {
    return { ok: false, output: `${error.stdout}${error.stderr}` };
  }
}

/** The settings a failed evaluation names. */
const named = (output) => NAMES.filter((name) => new RegExp(`\\b${name}\\b`).test(output));

const cases = [
  {
    label: `${STORE_PROFILE}, nothing set`,
    run: () => evaluate(STORE_PROFILE, {}),
    expect: { fails: REQUIRED },
  },
  {
    label: `${STORE_PROFILE}, every release setting set`,
    run: () => evaluate(STORE_PROFILE, RELEASE_SETTINGS),
    expect: { fails: [] },
  },
  ...Object.entries(TEST_VALUES).map(([name, value]) => ({
    label: `${STORE_PROFILE}, ${name} at its test value`,
    run: () => evaluate(STORE_PROFILE, { ...RELEASE_SETTINGS, [name]: value }),
    expect: { fails: [name] },
  })),
  ...MALFORMED.map((wrong) => ({
    label: `${STORE_PROFILE}, ${Object.entries(wrong)
      .map(([name, value]) => `${name}=${value}`)
      .join(' ')}`,
    run: () => evaluate(STORE_PROFILE, { ...RELEASE_SETTINGS, ...wrong }),
    expect: { fails: NAMES.filter((name) => name in wrong) },
  })),
  {
    label: `${STORE_PROFILE}, EXPO_PUBLIC_ANDROID_STORE_LISTING_LINK at Google Play`,
    run: () =>
      evaluate(STORE_PROFILE, {
        ...RELEASE_SETTINGS,
        EXPO_PUBLIC_ANDROID_STORE_LISTING_LINK:
          'https://play.google.com/store/apps/details?id=app.torvane.multibrowser',
      }),
    expect: { fails: [] },
  },
  {
    label: `${STORE_PROFILE}, EXPO_PUBLIC_IOS_STORE_LISTING_LINK blank`,
    run: () =>
      evaluate(STORE_PROFILE, { ...RELEASE_SETTINGS, EXPO_PUBLIC_IOS_STORE_LISTING_LINK: ' ' }),
    expect: { fails: ['EXPO_PUBLIC_IOS_STORE_LISTING_LINK'] },
  },
  ...['development', 'preview', null].map((profile) => ({
    label: `${profile ?? 'no'} profile, nothing set`,
    run: () => evaluate(profile, {}),
    expect: { fails: [], appIds: testIds.appIds },
  })),
  // What a profile builds is in eas.json, not in its name.
  {
    label: 'beta (extends the store profile), nothing set',
    run: () => evaluate('beta', {}, true),
    expect: { fails: REQUIRED },
  },
  {
    label: 'ios-store (internal on Android), nothing set',
    run: () => evaluate('ios-store', {}, true),
    expect: { fails: requiredFor('ios') },
  },
  // A .env line naming the store profile is not an EAS build: local builds go on.
  {
    label: `no profile, EAS_BUILD_PROFILE=${STORE_PROFILE} in .env, nothing set`,
    run: () => evaluate(null, {}, true),
    expect: { fails: [], appIds: testIds.appIds },
  },
];

const failures = [];
const results = await Promise.all(cases.map((c) => c.run())).finally(() =>
  rmSync(edited, { recursive: true, force: true }),
);
cases.forEach(({ label, expect }, i) => {
  const result = results[i];
  if (expect.fails.length === 0) {
    if (!result.ok) return failures.push(`${label}: the config failed:\n${result.output}`);
    if (expect.appIds) {
      const ads = result.config.plugins.find((p) => p[0] === 'react-native-google-mobile-ads');
      const { androidAppId, iosAppId } = ads?.[1] ?? {};
      if (androidAppId !== expect.appIds.android || iosAppId !== expect.appIds.ios) {
        failures.push(`${label}: the ads app ids are ${androidAppId} and ${iosAppId}`);
      }
    }
    return undefined;
  }
  if (result.ok) return failures.push(`${label}: the config went through`);
  const names = named(result.output);
  if (names.join() !== expect.fails.join()) {
    failures.push(`${label}: the failure names [${names.join(', ')}]:\n${result.output}`);
  }
  return undefined;
});

if (failures.length) {
  console.error(`Store settings check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `Store settings: ${cases.length} configs; a store build (by its distribution, not its name) fails naming each release ` +
    'setting left unset, malformed or at a test id, and goes through once all are set; other profiles, and one named in .env only, keep the test ids.',
);
