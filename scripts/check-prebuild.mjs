// Generates the native projects into a throwaway copy and checks what store
// builds depend on and no check of the JavaScript can see: the ads app ids
// (from the environment, the SDK's samples by default), http pages in the
// panes, left to right from the first launch, both faces of the app's font,
// and (Android 11+) the https VIEW query the URL launcher needs.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { artworkFaults } from './artworkFaults.mjs';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(path.join(root, 'package.json'));
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

/**
 * What the generated projects must carry when neither ads variable is set; the first pass at the
 * bottom compares against these.
 */
const SAMPLE_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
// Any other well-formed ids: the generated projects must carry exactly these.
const STORE_APP_IDS = {
  android: 'ca-app-pub-1234567890123456~1111111111',
  ios: 'ca-app-pub-1234567890123456~2222222222',
};
/**
 * Part of three things androidFaults looks for: the file name xml_popinsregular.xml, the resource
 * R.font.xml_popinsregular and the name passed to addCustomFont. A rename has to match all three.
 */
const APP_FONT_FAMILY = 'popinsregular';
const FONT_FILES = ['Poppins_400Regular.ttf', 'Poppins_700Bold.ttf'];

/**
 * All that is copied into the working folder, besides the node_modules link. A new root file that
 * the app config or its plugins read has to be added here, or the commands run without it.
 */
const SOURCES = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'index.native.ts',
  'src',
  'assets',
  'tsconfig.json',
];

/** The environment without the ads settings, plus the ones given. */
function envWith(ids) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // Variables set in the caller's shell would otherwise leak into the pass that expects the sample
  // ids. The deletes touch the spread copy, not process.env.
  delete env.ADS_ANDROID_APP_ID;
  delete env.ADS_IOS_APP_ID;
  if (ids) Object.assign(env, { ADS_ANDROID_APP_ID: ids.android, ADS_IOS_APP_ID: ids.ios });
  return env;
}

/**
 * Runs Expo's CLI in the copy and parses its stdout as JSON, while stderr goes to the terminal.
 * Returns the config and the two ads ids taken from the plugin's options; a plugin listed as a
 * bare string has no options, so it counts as absent and throws.
 */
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

/**
 * Deletes both native folders before generating, so that the second pass can't be judged on files
 * left by the first. A non-zero exit of the command throws and ends the whole check.
 */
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
  // Without an <application> tag this becomes an empty object; the cleartext and right-to-left
  // checks then see undefined and report faults instead of crashing.
  const tag = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/**
 * Collects every fault it finds instead of stopping at the first, but an absent manifest or
 * build.gradle throws from readFileSync.
 */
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
  // The lookaheads stop the match at </intent>, so VIEW and the https scheme must sit in the same
  // intent, in that order. A VIEW intent for http followed by a SEND intent for https does not
  // pass.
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

  const gradle = readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${config.android.package}'`)) {
    faults.push(`the Android application id is not ${config.android.package}`);
  }

  // One XML font family under the app's family name, with both weights.
  const fontDir = path.join(main, 'res/font');
  const familyXml = path.join(fontDir, `xml_${APP_FONT_FAMILY}.xml`);
  // A missing family file gives an empty list, which fails the weight comparison below once and
  // leaves the file loop nothing to do.
  const faces = existsSync(familyXml)
    ? [...readFileSync(familyXml, 'utf8').matchAll(/<font\s[^>]*>/g)].map(([tag]) => ({
        file: tag.match(/app:font="@font\/([\w]+)"/)?.[1],
        weight: tag.match(/app:fontWeight="(\d+)"/)?.[1],
      }))
    : [];
  // Order counts as well: faces listed as 700 then 400 join to "700,400" and are reported.
  if (faces.map((f) => f.weight).join() !== '400,700') {
    faults.push(`res/font/xml_${APP_FONT_FAMILY}.xml does not declare the weights 400 and 700`);
  }
  for (const { file } of faces) {
    if (!readdirSync(fontDir).some((f) => f === `${file}.ttf` || f === `${file}.otf`)) {
      faults.push(`res/font lacks the font file ${file}`);
    }
  }
  // Searched recursively because the class lies in folders named after its package; the result is
  // a path relative to java. If none is found, the source stays empty and the registration check
  // reports it.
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

function iosFaults(work, appIds) {
  const faults = [];
  const iosRoot = path.join(work, 'ios');
  // The app's folder is the one directly holding an Info.plist. Its name also locates the
  // .xcodeproj further down, so without it no later check can run.
  const appDir = readdirSync(iosRoot, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .find((d) => readdirSync(path.join(iosRoot, d)).includes('Info.plist'));
  if (!appDir) return ['the iOS project has no Info.plist'];
  const info = plist.parse(readFileSync(path.join(iosRoot, appDir, 'Info.plist'), 'utf8'));

  if (info.GADApplicationIdentifier !== appIds.ios) {
    faults.push(`Info.plist's GADApplicationIdentifier is not ${appIds.ios}`);
  }
  const ats = info.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsArbitraryLoadsInWebContent !== true) {
    faults.push(
      'Info.plist does not allow http in web content (NSAllowsArbitraryLoadsInWebContent)',
    );
  }
  // Development builds reach the dev server on the local network over http.
  if (ats.NSAllowsLocalNetworking !== true) faults.push('Info.plist lost NSAllowsLocalNetworking');

  if (info.CFBundleDevelopmentRegion !== 'en')
    faults.push('Info.plist: the development region is not en');
  // Comparing the serialised list demands exactly one entry: ["en","fr"] fails, and so does a
  // missing key, which serialises to undefined.
  if (JSON.stringify(info.CFBundleLocalizations) !== '["en"]') {
    faults.push('Info.plist does not declare English as the only localisation');
  }
  const pbxproj = readFileSync(path.join(iosRoot, `${appDir}.xcodeproj/project.pbxproj`), 'utf8');
  // Takes the names out of the parenthesised list: "(en, Base, fr,)" gives en, Base and fr,
  // leaving fr in others. With no knownRegions the list is empty and adds no fault.
  const regions = pbxproj.match(/knownRegions = \(([^)]*)\)/)?.[1].match(/[\w-]+/g) ?? [];
  const others = regions.filter((r) => r !== 'en' && r !== 'Base');
  // Folders count as well as the project's list. The pattern wants the whole folder name, so
  // en.lproj is accepted at any depth but xen.lproj is not.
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
    // The trailing comma picks out the entry in a build phase's file list; the build file's own
    // definition carries the same comment but continues with an equals sign.
    if (!new RegExp(`/\\* ${file} in Resources \\*/,`).test(pbxproj)) {
      faults.push(`${file} is not in the app target's resources`);
    }
    // The path is read as relative to the ios folder. An undefined ref is tested first because
    // path.resolve would throw on it.
    const ref = pbxproj.match(new RegExp(`name = "${file}"; path = "([^"]+)"`))?.[1];
    if (!ref || !existsSync(path.resolve(iosRoot, ref)))
      faults.push(`${file}: no such file (${ref})`);
  }
  return faults;
}

const work = mkdtempSync(path.join(tmpdir(), 'torvane-prebuild-'));
try {
  for (const entry of SOURCES) {
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  // Linked, not copied: npx and the config plugins find the installed packages through it without
  // duplicating them.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));

  // Shared by both passes, so one run reports the faults of each under its label.
  const failures = [];
  // With no ads settings, then with a store build's.
  for (const [label, ids] of [
    ['sample ads app ids', null],
    ['ads app ids from the environment', STORE_APP_IDS],
  ]) {
    const env = envWith(ids);
    const { config, appIds } = expoConfig(work, env);
    const expected = ids ?? SAMPLE_APP_IDS;
    // A mismatch is recorded and the pass goes on, which shows whether the native files are wrong
    // too.
    if (appIds.android !== expected.android || appIds.ios !== expected.ios) {
      failures.push(`${label}: the app config gives ${JSON.stringify(appIds)}`);
    }
    prebuild(work, env);
    // The native files are held to the expected ids, not to those the config returned, so a wrong
    // config can't vouch for equally wrong projects.
    const faults = [
      ...androidFaults(work, config, expected),
      ...iosFaults(work, expected),
      ...artworkFaults(work),
    ];
    failures.push(...faults.map((f) => `${label}: ${f}`));
  }

  if (failures.length) {
    console.error(`Native project check failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'Native projects: ads app ids (sample and from the environment), cleartext and web-content http, ' +
      'left to right only, both font faces, the https VIEW query and our artwork are in place.',
  );
} finally {
  // Removing the copy unlinks node_modules without following the link, so the project's own
  // packages stay.
  rmSync(work, { recursive: true, force: true });
}
