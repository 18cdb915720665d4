// Generates the native projects into a throwaway copy, as a development build
// and as a store build, has the compilers and parsers their builds use judge
// every file they can (nativeSourceFaults.mjs), and checks what those builds
// depend on and no check of the JavaScript can see: the ads app ids (from the
// environment, the SDK's samples by default), http pages in the panes, left
// to right from the first launch, both faces of the app's font, the https
// VIEW query the URL launcher needs (Android 11+), leaving the app ending its
// activity, the permissions and Info.plist keys a store reviewer reads, and
// the development client's local network keys in development builds only,
// the splash held on every launch, and the release builds' own check of the
// store settings, run as Gradle and Xcode would run it for each kind of build.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import {
  gradleReleaseTask,
  nativeSourceFaults,
  readXcodeProject,
  RELEASE_CHECK_PHASE,
  unquotePbx,
} from './nativeSourceFaults.mjs';
import { projectCopy } from './projectCopy.mjs';
import {
  EXTRA_PROFILES,
  RELEASE_SETTINGS,
  STORE_APP_IDS,
  STORE_PROFILE,
  TEST_PROFILE,
} from './storeBuildSettings.mjs';
import { artworkFaults } from '../assets/artworkFaults.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const require = createRequire(path.join(root, 'package.json'));
const configPlugins = createRequire(require.resolve('@expo/config-plugins'));
const plist = configPlugins('@expo/plist').default;
const { IOSConfig } = require('expo/config-plugins');

const readJson = (file) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const SAMPLE_APP_IDS = readJson('src/adsTestIds.json').appIds;
// A store build: the production profile with every release setting
// (scripts/ci/check-store-settings.mjs checks that it needs them all).
const STORE_SETTINGS = { EAS_BUILD_PROFILE: STORE_PROFILE, ...RELEASE_SETTINGS };
// Google's published list of SKAdNetwork buyers, its own first.
const SKADNETWORK_IDS = readJson('skadnetwork-ids.json');
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

// Android permissions: what the ads SDK needs, and what no feature uses but
// the template or a library declares.
const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
const APP_FONT_FAMILY = 'popinsregular';
const FONT_FILES = ['Poppins_400Regular.ttf', 'Poppins_700Bold.ttf'];

/** The environment without any release setting or EAS profile, plus `settings`. */
function envWith(settings) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of [...Object.keys(STORE_SETTINGS), '__EXPO_ENV_LOADED']) delete env[name];
  return Object.assign(env, settings);
}

function expoConfig(work, env) {
  const out = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: work,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const config = JSON.parse(out);
  const ads = config.plugins?.find(
    (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
  );
  if (!ads) throw new Error('the app config lacks the react-native-google-mobile-ads plugin');
  return { config, appIds: { android: ads[1].androidAppId, ios: ads[1].iosAppId } };
}

function prebuild(work, env) {
  rmSync(path.join(work, 'android'), { recursive: true, force: true });
  rmSync(path.join(work, 'ios'), { recursive: true, force: true });
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

/** The attributes of the main manifest's <application> tag. */
function applicationAttributes(manifest) {
  const tag = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

function androidFaults(work, config, appIds) {
  const faults = [];
  const main = path.join(work, 'android/app/src/main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const appIdMeta = new RegExp(
    `android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${appIds.android}"`,
  );
  if (!appIdMeta.test(manifest))
    faults.push(`AndroidManifest.xml lacks the ads app id ${appIds.android}`);
  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  const viewHttps =
    /<intent>(?:(?!<\/intent>)[\s\S])*android\.intent\.action\.VIEW(?:(?!<\/intent>)[\s\S])*android:scheme="https"/;
  if (!viewHttps.test(queries)) faults.push('AndroidManifest.xml lacks the https VIEW query');
  // The main manifest, not only the debug one: release builds read this one.
  const application = applicationAttributes(manifest);
  if (application['android:usesCleartextTraffic'] !== 'true') {
    faults.push('the main AndroidManifest.xml does not allow cleartext traffic');
  }
  // A network security config would take precedence over usesCleartextTraffic.
  if (application['android:networkSecurityConfig']) {
    faults.push('the main AndroidManifest.xml names a network security config');
  }
  if (application['android:supportsRtl'] !== 'false') {
    faults.push('the main AndroidManifest.xml declares right-to-left support');
  }

  faults.push(...permissionFaults(manifest), ...mainActivityFaults(main));

  const gradle = readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${config.android.package}'`)) {
    faults.push(`the Android application id is not ${config.android.package}`);
  }

  // One XML font family under the app's family name, with both weights.
  const fontDir = path.join(main, 'res/font');
  const familyXml = path.join(fontDir, `xml_${APP_FONT_FAMILY}.xml`);
  const faces = existsSync(familyXml)
    ? [...readFileSync(familyXml, 'utf8').matchAll(/<font\s[^>]*>/g)].map(([tag]) => ({
        file: tag.match(/app:font="@font\/([\w]+)"/)?.[1],
        weight: tag.match(/app:fontWeight="(\d+)"/)?.[1],
      }))
    : [];
  if (faces.map((f) => f.weight).join() !== '400,700') {
    faults.push(`res/font/xml_${APP_FONT_FAMILY}.xml does not declare the weights 400 and 700`);
  }
  for (const { file } of faces) {
    if (!readdirSync(fontDir).some((f) => f === `${file}.ttf` || f === `${file}.otf`)) {
      faults.push(`res/font lacks the font file ${file}`);
    }
  }
  const mainApplication = readdirSync(path.join(main, 'java'), { recursive: true }).find((f) =>
    /MainApplication\.(kt|java)$/.test(f),
  );
  const source = mainApplication
    ? readFileSync(path.join(main, 'java', mainApplication), 'utf8')
    : '';
  if (
    !source.includes(`addCustomFont(this, "${APP_FONT_FAMILY}", R.font.xml_${APP_FONT_FAMILY})`)
  ) {
    faults.push(`MainApplication does not register the font family "${APP_FONT_FAMILY}"`);
  }
  return faults;
}

/** Each permission needed is declared and kept; each unused one is removed, and no other is declared. */
function permissionFaults(manifest) {
  const tags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: tag.match(/android:name="([^"]+)"/)?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));
  const faults = [];
  for (const name of NEEDED_PERMISSIONS) {
    if (!tags.some((t) => t.name === name && !t.removed)) faults.push(`${name} is not declared`);
    if (tags.some((t) => t.name === name && t.removed)) faults.push(`${name} is removed`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (!tags.some((t) => t.name === name && t.removed)) faults.push(`${name} is not removed`);
  }
  for (const { name } of tags.filter((t) => !t.removed)) {
    if (!NEEDED_PERMISSIONS.includes(name)) faults.push(`the manifest declares ${name}`);
  }
  return faults.map((f) => `AndroidManifest.xml: ${f}`);
}

/**
 * "Yes" and a back press that JavaScript lets through end in
 * `invokeDefaultOnBackPressed`: it must finish the activity, where the
 * template moves the task back and leaves the pages running.
 */
function mainActivityFaults(main) {
  const file = readdirSync(path.join(main, 'java'), { recursive: true }).find((f) =>
    /MainActivity\.kt$/.test(f),
  );
  if (!file) return ['there is no MainActivity.kt'];
  const source = readFileSync(path.join(main, 'java', file), 'utf8');
  const at = source.search(/override fun invokeDefaultOnBackPressed\(\)\s*\{/);
  if (at === -1) return ['MainActivity does not override invokeDefaultOnBackPressed'];
  // The body: from its brace to the one that closes it.
  const open = source.indexOf('{', at);
  let end = open;
  for (let depth = 0; end < source.length; end++) {
    if (source[end] === '{') depth++;
    else if (source[end] === '}' && --depth === 0) break;
  }
  const body = source.slice(open + 1, end).trim();
  const faults =
    body === 'finish()'
      ? []
      : [
          `MainActivity.invokeDefaultOnBackPressed does more than finish: ${body.replace(/\s+/g, ' ')}`,
        ];
  // expo-splash-screen holds the splash once per process; every new activity holds its own.
  if (!/super\.onCreate\(null\)\n.*\n\s*holdFirstDrawUntilContentAppears\(\)/.test(source)) {
    faults.push('MainActivity.onCreate does not hold the splash until its React content appeared');
  }
  if (!/private fun holdFirstDrawUntilContentAppears\(\)[\s\S]*CONTENT_APPEARED/.test(source)) {
    faults.push('MainActivity lacks holdFirstDrawUntilContentAppears');
  }
  return faults;
}

/** Whether a run of the release check refused or passed as it should, naming `setting` when it refused. */
function outcomeFaults(where, run, refuse, setting) {
  const output = `${run.stdout}${run.stderr}`;
  if (refuse && run.status === 0)
    return [`${where}: the release check let a build with sample ids through:\n${output}`];
  if (refuse && !output.includes(setting))
    return [`${where}: the release check's refusal does not name ${setting}:\n${output}`];
  if (!refuse && run.status !== 0)
    return [`${where}: the release check refused a ready build:\n${output}`];
  return [];
}

/**
 * The builds each release check is run for: how it is made (the build's own
 * environment, a .env file, eas.json's profiles) and, by platform, whether it
 * must refuse the sample ids. `sampleIds`: the project carries them.
 */
function releaseBuilds(env, sampleIds) {
  const testProfile = TEST_PROFILE;
  const refuses = (both) => ({ android: sampleIds && both, ios: sampleIds && both });
  const builds = [
    { label: 'as generated', env, refuses: refuses(true) },
    // EAS's internal profiles make release builds for testing, with the test ids.
    {
      label: `EAS ${testProfile}`,
      env: { ...env, EAS_BUILD_PROFILE: testProfile },
      refuses: refuses(false),
    },
  ];
  if (!sampleIds) return builds;
  return [
    ...builds,
    // A profile named in a .env file is not the build's: the build is for the stores.
    {
      label: `${testProfile} in .env`,
      env,
      envFile: `EAS_BUILD_PROFILE=${testProfile}\n`,
      refuses: refuses(true),
    },
    {
      label: `${testProfile} loaded from .env by Expo's CLI`,
      env: { ...env, EAS_BUILD_PROFILE: testProfile, __EXPO_ENV_LOADED: '["EAS_BUILD_PROFILE"]' },
      refuses: refuses(true),
    },
    {
      label: 'EAS beta (store distribution)',
      env: { ...env, EAS_BUILD_PROFILE: 'beta' },
      refuses: refuses(true),
    },
    {
      label: 'EAS ios-store (internal on Android)',
      env: { ...env, EAS_BUILD_PROFILE: 'ios-store' },
      refuses: { android: false, ios: true },
    },
  ];
}

/** Runs `run` with eas.json's extra profiles and `envFile` as the project's .env, then puts both back. */
function withProject(work, envFile, run) {
  const easJson = path.join(work, 'eas.json');
  const original = readFileSync(easJson, 'utf8');
  const eas = JSON.parse(original);
  writeFileSync(easJson, JSON.stringify({ ...eas, build: { ...eas.build, ...EXTRA_PROFILES } }));
  if (envFile) writeFileSync(path.join(work, '.env'), envFile);
  try {
    return run();
  } finally {
    writeFileSync(easJson, original);
    rmSync(path.join(work, '.env'), { force: true });
  }
}

/**
 * Both projects check the store settings in release builds only: the Gradle
 * task before preReleaseBuild and the first Xcode phase of the app target,
 * each run here as Gradle and Xcode would run it (neither can run here), for
 * each of `releaseBuilds`.
 */
function releaseCheckFaults(work, env, sampleIds) {
  const faults = [];
  let command = null;
  try {
    const gradle = gradleReleaseTask(work);
    const task = gradle.tasks.checkReleaseSettings;
    if (task?.type !== 'Exec' || !task.commandLine.length) {
      faults.push('app/build.gradle registers no release check task');
    } else command = task;
    if (
      !gradle.dependsOn.preReleaseBuild.includes('checkReleaseSettings') ||
      gradle.dependsOn.preDebugBuild.length
    ) {
      faults.push(
        `app/build.gradle does not run the release check before preReleaseBuild only: ${JSON.stringify(gradle.dependsOn)}`,
      );
    }
  } catch (error) {
    faults.push(error.message);
  }

  const iosRoot = path.join(work, 'ios');
  const project = readXcodeProject(work);
  const [targetId] = IOSConfig.Target.findFirstNativeTarget(project);
  const [first] = project.pbxNativeTargetSection()[targetId].buildPhases;
  const phase = project.hash.project.objects.PBXShellScriptBuildPhase?.[first?.value];
  if (!phase || unquotePbx(phase.name ?? '') !== RELEASE_CHECK_PHASE) {
    faults.push("the app target's first build phase is not the release check");
  }

  for (const build of releaseBuilds(env, sampleIds)) {
    withProject(work, build.envFile, () => {
      if (command) {
        const [program, ...args] = command.commandLine;
        const run = spawnSync(program, args, {
          cwd: command.workingDir,
          env: build.env,
          encoding: 'utf8',
        });
        faults.push(
          ...outcomeFaults(
            `Gradle (${build.label})`,
            run,
            build.refuses.android,
            'ADS_ANDROID_APP_ID',
          ),
        );
      }
      if (!phase) return;
      // React Native's bundle phase makes a development bundle for *Debug* configurations only.
      for (const configuration of ['Release', 'Staging', 'Debug', 'Debug Staging']) {
        const run = spawnSync('/bin/sh', ['-c', unquotePbx(phase.shellScript)], {
          cwd: iosRoot,
          env: {
            ...build.env,
            CONFIGURATION: configuration,
            PROJECT_DIR: iosRoot,
            PODS_ROOT: path.join(iosRoot, 'Pods'),
          },
          encoding: 'utf8',
        });
        const refused = build.refuses.ios && !configuration.includes('Debug');
        faults.push(
          ...outcomeFaults(
            `Xcode ${configuration} (${build.label})`,
            run,
            refused,
            'ADS_IOS_APP_ID',
          ),
        );
      }
    });
  }
  return faults;
}

function iosFaults(work, appIds, developmentBuild) {
  const faults = [];
  const iosRoot = path.join(work, 'ios');
  const appDir = readdirSync(iosRoot, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .find((d) => readdirSync(path.join(iosRoot, d)).includes('Info.plist'));
  if (!appDir) return ['the iOS project has no Info.plist'];
  let info;
  try {
    info = plist.parse(readFileSync(path.join(iosRoot, appDir, 'Info.plist'), 'utf8'));
  } catch (error) {
    return [`Info.plist cannot be read: ${error.message}`];
  }

  if (info.GADApplicationIdentifier !== appIds.ios) {
    faults.push(`Info.plist's GADApplicationIdentifier is not ${appIds.ios}`);
  }
  const ats = info.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsArbitraryLoadsInWebContent !== true) {
    faults.push(
      'Info.plist does not allow http in web content (NSAllowsArbitraryLoadsInWebContent)',
    );
  }
  // The development client finds the dev server over Bonjour and reaches it
  // over http on the local network; store builds do neither.
  const localNetwork = {
    NSAllowsLocalNetworking: ats.NSAllowsLocalNetworking === true,
    'the _expo._tcp Bonjour service': (info.NSBonjourServices ?? []).includes('_expo._tcp'),
    NSLocalNetworkUsageDescription: Boolean(info.NSLocalNetworkUsageDescription),
  };
  for (const [key, present] of Object.entries(localNetwork)) {
    if (present !== developmentBuild) {
      faults.push(`Info.plist ${present ? 'has' : 'lacks'} ${key}`);
    }
  }

  if (info.ITSAppUsesNonExemptEncryption !== false) {
    faults.push('Info.plist does not declare ITSAppUsesNonExemptEncryption false');
  }
  const skAdNetworks = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  const missing = SKADNETWORK_IDS.filter((id) => !skAdNetworks.includes(id));
  if (!skAdNetworks.includes(GOOGLE_SKADNETWORK_ID)) {
    faults.push(`Info.plist's SKAdNetworkItems lack Google's own ${GOOGLE_SKADNETWORK_ID}`);
  }
  if (missing.length) {
    faults.push(`Info.plist's SKAdNetworkItems lack ${missing.length} of Google's list`);
  }
  if (new Set(skAdNetworks).size !== skAdNetworks.length) {
    faults.push("Info.plist's SKAdNetworkItems repeat an identifier");
  }

  if (info.CFBundleDevelopmentRegion !== 'en')
    faults.push('Info.plist: the development region is not en');
  if (JSON.stringify(info.CFBundleLocalizations) !== '["en"]') {
    faults.push('Info.plist does not declare English as the only localisation');
  }
  const pbxproj = readFileSync(path.join(iosRoot, `${appDir}.xcodeproj/project.pbxproj`), 'utf8');
  const regions = pbxproj.match(/knownRegions = \(([^)]*)\)/)?.[1].match(/[\w-]+/g) ?? [];
  const others = regions.filter((r) => r !== 'en' && r !== 'Base');
  const lproj = readdirSync(iosRoot, { recursive: true }).filter(
    (f) => /\.lproj$/.test(f) && !/(^|\/)(en|Base)\.lproj$/.test(f),
  );
  if (others.length || lproj.length) {
    faults.push(`the iOS project has other localisations: ${[...others, ...lproj].join(', ')}`);
  }

  // Both faces in UIAppFonts and in the app's resources, from files that exist.
  const appFonts = info.UIAppFonts ?? [];
  for (const file of FONT_FILES) {
    if (!appFonts.includes(file)) faults.push(`Info.plist's UIAppFonts lacks ${file}`);
    if (!new RegExp(`/\\* ${file} in Resources \\*/,`).test(pbxproj)) {
      faults.push(`${file} is not in the app target's resources`);
    }
    const ref = pbxproj.match(new RegExp(`name = "${file}"; path = "([^"]+)"`))?.[1];
    if (!ref || !existsSync(path.resolve(iosRoot, ref)))
      faults.push(`${file}: no such file (${ref})`);
  }
  return faults;
}

const work = projectCopy('torvane-prebuild-');
try {
  const failures = [];
  // A development build with no settings, then a store build with all of them.
  for (const { label, settings, appIds: expected, developmentBuild } of [
    {
      label: 'development build, sample ads app ids',
      settings: {},
      appIds: SAMPLE_APP_IDS,
      developmentBuild: true,
    },
    {
      label: 'store build, ads app ids from the environment',
      settings: STORE_SETTINGS,
      appIds: STORE_APP_IDS,
      developmentBuild: false,
    },
  ]) {
    const env = envWith(settings);
    const { config, appIds } = expoConfig(work, env);
    if (appIds.android !== expected.android || appIds.ios !== expected.ios) {
      failures.push(`${label}: the app config gives ${JSON.stringify(appIds)}`);
    }
    prebuild(work, env);
    // The compilers and parsers first: the checks after them read what they judged.
    const faults = [
      ...nativeSourceFaults(work),
      ...androidFaults(work, config, expected),
      ...iosFaults(work, expected, developmentBuild),
      ...artworkFaults(work),
      ...releaseCheckFaults(work, env, developmentBuild),
    ];
    failures.push(...faults.map((f) => `${label}: ${f}`));
  }

  if (failures.length) {
    console.error(`Native project check failed:\n- ${failures.join('\n- ')}`);
    // Not process.exit: the copy is removed below, failed or not.
    process.exitCode = 1;
  } else {
    console.log(
      "Native projects (development and store builds): the Gradle scripts compile (Groovy 4), Kotlin's compiler finds " +
        'no syntax or declaration error, the Xcode project, property lists, XML, JSON and shell scripts parse; ' +
        'ads app ids (sample and from the environment), ' +
        'cleartext and web-content http, left to right only, both font faces, the https VIEW query, ' +
        'our artwork, leaving the app finishing its activity, the splash held on every launch, ' +
        'release builds refusing sample ids in both projects whatever a .env file or a profile name says ' +
        '(debug ones and internal profiles keeping them), only the permissions the app uses, ' +
        'exempt encryption, the SKAdNetwork buyers and the local network keys in development builds only are in place.',
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
