// The EAS build profile a build is made with, and whether that build goes to
// the stores. Read by the app config and by every release build's own check
// (checkReleaseSettings.js). Plain CommonJS: Gradle and Xcode run it with node.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

/**
 * Expo's CLI loads the project's .env files into its own environment, which
 * Gradle, Xcode and node inherit from it, and lists here the variables it
 * took from them (the CLI refuses to take this one from a file).
 */
const LOADED_FROM_ENV_FILES = '__EXPO_ENV_LOADED';

/** Whether `name` in `env` was put there from a .env file; a list that cannot be read says yes. */
function fromEnvFile(env, name) {
  const loaded = env[LOADED_FROM_ENV_FILES];
  if (loaded === undefined) return false;
  try {
    const names = JSON.parse(loaded);
    return !Array.isArray(names) || names.includes(name);
  } catch {
    return true;
  }
}

/**
 * The EAS build profile, as EAS names it in the build's own environment
 * (EAS_BUILD_PROFILE, set by EAS when it evaluates the config and on its
 * build servers), or undefined: a build on a machine of one's own. A value
 * from a .env file is not the build's: a line left there must not turn a
 * store build into a test build.
 * @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 */
function easBuildProfile(env) {
  const profile = env.EAS_BUILD_PROFILE?.trim();
  return profile && !fromEnvFile(env, 'EAS_BUILD_PROFILE') ? profile : undefined;
}

/** Whether `env` names an EAS profile that came from a .env file (and so is not taken). */
function ignoredEnvFileProfile(env) {
  return Boolean(env.EAS_BUILD_PROFILE?.trim()) && fromEnvFile(env, 'EAS_BUILD_PROFILE');
}

/**
 * @typedef {Record<string, unknown> & { extends?: string, android?: Record<string, unknown>, ios?: Record<string, unknown> }} BuildProfile
 * @typedef {Record<string, BuildProfile | undefined>} BuildProfiles
 */

/** eas.json's build profiles in `projectRoot`, or {} where there is no eas.json. @returns {BuildProfiles} */
function readBuildProfiles(projectRoot) {
  const file = path.join(projectRoot, 'eas.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')).build ?? {}) : {};
}

/**
 * The setting `key` of profile `name` as EAS resolves it: along the chain of
 * `extends` a nearer profile's value wins, and a platform's own value (under
 * `android` or `ios`) anywhere in the chain wins over a common one.
 * @param {BuildProfiles} profiles
 * @param {string} name
 * @param {string} key
 * @param {'android' | 'ios'} [platform]
 */
function profileSetting(profiles, name, key, platform) {
  const chain = [];
  for (let at = name; at && profiles[at] && !chain.includes(profiles[at]);) {
    chain.push(profiles[at]);
    at = profiles[at].extends;
  }
  const own = platform && chain.find((p) => p[platform]?.[key] !== undefined);
  if (own) return own[platform][key];
  return chain.find((p) => p[key] !== undefined)?.[key];
}

/**
 * Whether a release build for `platform` with EAS profile `profile` goes to
 * the stores: one whose profile distributes through the stores (EAS's default
 * distribution), one with a profile eas.json does not have, and any release
 * build without a profile, made on a machine of one's own.
 * @param {BuildProfiles} profiles
 * @param {string | undefined} profile
 * @param {'android' | 'ios'} platform
 */
function buildsForStores(profiles, profile, platform) {
  if (!profile || !profiles[profile]) return true;
  return (profileSetting(profiles, profile, 'distribution', platform) ?? 'store') === 'store';
}

module.exports = {
  buildsForStores,
  easBuildProfile,
  ignoredEnvFileProfile,
  profileSetting,
  readBuildProfiles,
};
