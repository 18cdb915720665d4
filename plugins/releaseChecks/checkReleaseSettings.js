#!/usr/bin/env node
// Run by every release build of the generated projects (Gradle's
// checkReleaseSettings task before preReleaseBuild, an Xcode build phase of
// every configuration but the Debug ones): fails a build for the stores while
// a release setting is unset, malformed or one of the ads SDK's sample or
// test ids. The settings are read as the bundler reads them (the project's
// .env files under the shell's variables); the ads app ids are the ones the
// native project was generated with, given as NAME=value arguments. A build
// is for the stores unless the build's own environment names an EAS profile
// whose distribution is not the store's (preview: release builds for
// testing, which keep the test ids); see easBuildProfile.js.
//
//   node plugins/releaseChecks/checkReleaseSettings.js --platform android|ios [NAME=value ...]
const path = require('node:path');

const {
  buildsForStores,
  easBuildProfile,
  ignoredEnvFileProfile,
  readBuildProfiles,
} = require('./easBuildProfile');
const { releaseSettingFaults } = require('./releaseSettings');

const projectRoot = path.dirname(require.resolve('../../package.json'));

/** The project's .env files for a production bundle, under the process's own variables. */
function buildEnvironment() {
  try {
    const expoEnv = require(
      require.resolve('@expo/env', { paths: [require.resolve('expo/package.json')] }),
    );
    return {
      ...expoEnv.parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env,
      ...process.env,
    };
  } catch {
    return { ...process.env };
  }
}

function main(args) {
  const at = args.indexOf('--platform');
  const platform = at === -1 ? undefined : args[at + 1];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('error: checkReleaseSettings.js needs --platform android or --platform ios');
    return 2;
  }
  const baked = Object.fromEntries(
    args
      .filter((arg) => /^[A-Z_]+=/.test(arg))
      .map((arg) => [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]),
  );
  // The profile from the build's own environment only, never from a .env file.
  if (ignoredEnvFileProfile(process.env)) {
    console.log('EAS_BUILD_PROFILE came from a .env file, not from EAS: it is not taken.');
  }
  const profile = easBuildProfile(process.env);
  if (!buildsForStores(readBuildProfiles(projectRoot), profile, platform)) {
    console.log(`EAS profile "${profile}" does not build for the stores: the test ids may stay.`);
    return 0;
  }
  const env = buildEnvironment();
  const faults = releaseSettingFaults({ ...env, ...baked }, platform);
  if (faults.length === 0) return 0;
  console.error(
    `error: This release build is not ready for the stores (debug builds keep the test ids):\n` +
      faults.map((fault) => `error: - ${fault}\n`).join('') +
      'error: Set each in the build environment (README: "Before a store release").',
  );
  return 1;
}

process.exitCode = main(process.argv.slice(2));
