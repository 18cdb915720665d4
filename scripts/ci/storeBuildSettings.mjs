// The environment of a store build in the config checks: a profile of
// eas.json that builds for the stores, and every required release setting of
// plugins/releaseChecks/releaseSettings.js at a well-formed value of a made-up publisher.
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const require = createRequire(path.join(root, 'package.json'));
const {
  buildsForStores,
  profileSetting,
  readBuildProfiles,
} = require('./plugins/releaseChecks/easBuildProfile.js');
const {
  RELEASE_SETTINGS: TABLE,
  STORE_HOSTS,
} = require('./plugins/releaseChecks/releaseSettings.js');

const PUBLISHER = 'ca-app-pub-1234567890123456';
/** A well-formed value of each kind; `n` tells settings of a kind apart. */
const VALUE = {
  appId: (n) => `${PUBLISHER}~${String(n).repeat(10)}`,
  unitId: (n) => `${PUBLISHER}/${String(n).repeat(10)}`,
  storeLink: (_, platform) =>
    platform === 'ios'
      ? `https://${STORE_HOSTS.ios}/app/id1234567890`
      : `https://${STORE_HOSTS.android}/store/apps/details?id=app.example`,
};

/** Every release setting's name, and those a store build for `platform` requires. */
export const SETTING_NAMES = TABLE.map((s) => s.name);
export const requiredFor = (platform) =>
  TABLE.filter((s) => !s.optional && s.platform === platform).map((s) => s.name);

/** Every release setting a store build requires, set. */
export const RELEASE_SETTINGS = Object.fromEntries(
  TABLE.filter((s) => !s.optional).map((s, i) => [s.name, VALUE[s.kind](i + 1, s.platform)]),
);

export const STORE_APP_IDS = {
  android: RELEASE_SETTINGS.ADS_ANDROID_APP_ID,
  ios: RELEASE_SETTINGS.ADS_IOS_APP_ID,
};

const PROFILES = readBuildProfiles(root);
const forStores = (name) => ['android', 'ios'].map((p) => buildsForStores(PROFILES, name, p));
/** A profile of eas.json that builds for the stores on both platforms. */
export const STORE_PROFILE = Object.keys(PROFILES).find((name) => forStores(name).every(Boolean));
/** A profile of eas.json whose release builds are for testing on both platforms (not a development client). */
export const TEST_PROFILE = Object.keys(PROFILES).find(
  (name) =>
    !forStores(name).some(Boolean) && profileSetting(PROFILES, name, 'developmentClient') !== true,
);
if (!STORE_PROFILE || !TEST_PROFILE) {
  throw new Error(
    'eas.json lacks a profile that builds for the stores or one that builds for testing',
  );
}

/**
 * Profiles a project may add to eas.json, for the checks to add to a copy: a
 * store build by another name, and one that builds for the stores on iOS only.
 */
export const EXTRA_PROFILES = {
  beta: { extends: STORE_PROFILE },
  'ios-store': { extends: STORE_PROFILE, android: { distribution: 'internal' } },
};
