// What a store build must set itself, and the faults that keep a set of
// settings from making one. Unset, the app would serve the ads SDK's test ads
// (or none at all: a sample app id on a store build earns nothing) and "Rate
// Us" on iOS would have no listing to open. Read by the app config (an EAS
// profile that builds for the stores) and, in every release build of the
// generated projects, by checkReleaseSettings.js. Plain CommonJS: Gradle and
// Xcode run it with node.
const testIds = require('../../src/adsTestIds.json');

const APP_ID = /^ca-app-pub-\d+~\d+$/;
const UNIT_ID = /^ca-app-pub-\d+\/\d+$/;
/** The ads SDK's sample app ids and test units all belong to its sample publisher. */
const SAMPLE_ID = new RegExp(`^${testIds.samplePublisher}[~/]`);
const STORE_HOSTS = { android: 'play.google.com', ios: 'apps.apple.com' };

/**
 * Each setting, the platform it is for and what its value is. Android's store
 * listing may stay unset: its default, the package's Google Play page, is the
 * right one.
 */
const RELEASE_SETTINGS = [
  { name: 'ADS_ANDROID_APP_ID', platform: 'android', kind: 'appId' },
  { name: 'ADS_IOS_APP_ID', platform: 'ios', kind: 'appId' },
  { name: 'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID', platform: 'android', kind: 'unitId' },
  { name: 'EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID', platform: 'ios', kind: 'unitId' },
  { name: 'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID', platform: 'android', kind: 'unitId' },
  { name: 'EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID', platform: 'ios', kind: 'unitId' },
  {
    name: 'EXPO_PUBLIC_ANDROID_STORE_LISTING_LINK',
    platform: 'android',
    kind: 'storeLink',
    optional: true,
  },
  { name: 'EXPO_PUBLIC_IOS_STORE_LISTING_LINK', platform: 'ios', kind: 'storeLink' },
];

/** What is wrong with `value` as the setting `name` of `kind`, or null. */
function valueFault({ name, platform, kind }, value) {
  if (kind === 'storeLink') {
    let url = null;
    try {
      url = new URL(value);
    } catch {
      // not an address at all
    }
    return url?.protocol === 'https:' && url.hostname === STORE_HOSTS[platform]
      ? null
      : `${name} is not an https link on ${STORE_HOSTS[platform]}: ${value}`;
  }
  if (SAMPLE_ID.test(value)) return `${name} is the ads SDK's sample or test id ${value}`;
  const [format, shape] =
    kind === 'appId'
      ? [APP_ID, 'ca-app-pub-<digits>~<digits>']
      : [UNIT_ID, 'ca-app-pub-<digits>/<digits>'];
  return format.test(value) ? null : `${name} is not of the form ${shape}: ${value}`;
}

/**
 * What keeps `env` from making a store build for `platform` (both when
 * omitted), one line per fault; none when it can.
 * @param {Record<string, string | undefined>} env
 * @param {'android' | 'ios'} [platform]
 * @returns {string[]}
 */
function releaseSettingFaults(env, platform) {
  const value = (name) => env[name]?.trim() ?? '';
  const faults = RELEASE_SETTINGS.filter((s) => !platform || s.platform === platform).flatMap(
    (setting) => {
      const set = value(setting.name);
      if (!set) return setting.optional ? [] : [`${setting.name} is unset`];
      const fault = valueFault(setting, set);
      return fault ? [fault] : [];
    },
  );
  const [android, ios] = [value('ADS_ANDROID_APP_ID'), value('ADS_IOS_APP_ID')];
  if (android && android === ios) {
    faults.push(
      `ADS_ANDROID_APP_ID and ADS_IOS_APP_ID are the same app id ${android}: each platform has its own`,
    );
  }
  return faults;
}

module.exports = { RELEASE_SETTINGS, STORE_HOSTS, releaseSettingFaults };
