const { IOSConfig, withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

// Every release build refuses the ads SDK's sample ids and unset or malformed
// store settings, however it is made (EAS, `expo run:<platform>` with the
// release variant or configuration, Gradle, an Xcode archive); debug builds
// keep the test ids. Both projects run checkReleaseSettings.js with node, as
// they run the bundler, giving it the ads app ids they were generated with.

const TAG = 'release-settings-check';
const PHASE_NAME = 'Check release settings';

/** @typedef {{ android: string; ios: string }} AppIds */

/** The arguments naming the ads app ids baked into the generated projects. */
/** @param {AppIds} appIds */
function bakedIds(appIds) {
  return [`ADS_ANDROID_APP_ID=${appIds.android}`, `ADS_IOS_APP_ID=${appIds.ios}`];
}

const quoteGroovy = (/** @type {string} */ text) => `"${text.replace(/[\\"$]/g, (c) => `\\${c}`)}"`;
const quoteShell = (/** @type {string} */ text) => `'${text.replace(/'/g, `'\\''`)}'`;

/**
 * The Groovy appended to app/build.gradle. It declares no variable of its
 * own: Groovy refuses a closure's variable that has the name of one its
 * script declares, and the template (or another plugin) may declare any name
 * at the top, as it declares projectRoot.
 * @param {AppIds} appIds
 */
function gradleCheck(appIds) {
  const args = ['--platform', 'android', ...bakedIds(appIds)].map(quoteGroovy).join(', ');
  return `
// @generated ${TAG}: release builds refuse sample ids and unset or malformed store settings.
tasks.register("checkReleaseSettings", Exec) {
    description = "Fails a release build while a store setting is unset, malformed or a sample id"
    workingDir rootDir.getAbsoluteFile().getParentFile()
    commandLine("node", new File(rootDir.getAbsoluteFile().getParentFile(), "plugins/releaseChecks/checkReleaseSettings.js").getAbsolutePath(), ${args})
}
tasks.configureEach {
    if (it.name == "preReleaseBuild") it.dependsOn("checkReleaseSettings")
}
`;
}

/**
 * The script of the Xcode build phase: every configuration but the Debug
 * ones, as React Native's bundle phase tells them apart (a configuration
 * named *Debug* gets a development bundle, any other a release one).
 * @param {AppIds} appIds
 */
function xcodeCheck(appIds) {
  const args = ['--platform', 'ios', ...bakedIds(appIds)].map(quoteShell).join(' ');
  return [
    `# @generated ${TAG}: release configurations (archives included) refuse sample ids and unset or malformed store settings.`,
    'case "$CONFIGURATION" in *Debug*) exit 0 ;; esac',
    'if [ -f "$PODS_ROOT/../.xcode.env" ]; then . "$PODS_ROOT/../.xcode.env"; fi',
    'if [ -f "$PODS_ROOT/../.xcode.env.local" ]; then . "$PODS_ROOT/../.xcode.env.local"; fi',
    `exec "\${NODE_BINARY:-node}" "$PROJECT_DIR/../plugins/releaseChecks/checkReleaseSettings.js" ${args}`,
  ].join('\\n'); // written as the template's own phases are: one line, its breaks escaped
}

/** @type {import('expo/config-plugins').ConfigPlugin<AppIds>} */
const withGradleCheck = (config, appIds) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('app/build.gradle is not Groovy: cannot add the release settings check');
    }
    if (!mod.modResults.contents.includes(`@generated ${TAG}`)) {
      mod.modResults.contents += gradleCheck(appIds);
    }
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<AppIds>} */
const withXcodeCheck = (config, appIds) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const [targetId] = IOSConfig.Target.findFirstNativeTarget(project);
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === `"${PHASE_NAME}"`,
    );
    if (!present) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE_NAME, targetId, {
        shellPath: '/bin/sh',
        shellScript: xcodeCheck(appIds),
      });
      // First, so that a build that is not ready stops before it compiles anything.
      const { buildPhases } = project.pbxNativeTargetSection()[targetId];
      buildPhases.unshift(...buildPhases.splice(buildPhases.length - 1, 1));
    }
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin<AppIds>} */
const withReleaseChecks = (config, appIds) =>
  withXcodeCheck(withGradleCheck(config, appIds), appIds);

module.exports = { withReleaseChecks };
