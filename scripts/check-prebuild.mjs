// Generates the native projects into a throwaway copy and checks what the
// store builds depend on: the ads app ids, and (Android 11+) the https VIEW
// query without which the URL launcher cannot tell whether a link can open.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
const adsPlugin = app.plugins.find(
  (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
);
if (!adsPlugin) throw new Error('app.json lacks the react-native-google-mobile-ads plugin');
const { androidAppId, iosAppId } = adsPlugin[1];

const work = mkdtempSync(path.join(tmpdir(), 'torvane-prebuild-'));
try {
  for (const entry of ['app.json', 'package.json', 'index.ts', 'src', 'assets', 'tsconfig.json']) {
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });

  const failures = [];
  const manifest = readFileSync(
    path.join(work, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const appIdMeta = new RegExp(
    `android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${androidAppId}"`,
  );
  if (!appIdMeta.test(manifest)) failures.push('AndroidManifest.xml lacks the ads APPLICATION_ID');
  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  const viewHttps =
    /<intent>(?:(?!<\/intent>)[\s\S])*android\.intent\.action\.VIEW(?:(?!<\/intent>)[\s\S])*android:scheme="https"/;
  if (!viewHttps.test(queries)) failures.push('AndroidManifest.xml lacks the https VIEW query');
  const gradle = readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${app.android.package}'`)) {
    failures.push(`the Android application id is not ${app.android.package}`);
  }

  const iosDir = readdirSync(path.join(work, 'ios'), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .find((d) => readdirSync(path.join(work, 'ios', d)).includes('Info.plist'));
  const plist = iosDir ? readFileSync(path.join(work, 'ios', iosDir, 'Info.plist'), 'utf8') : '';
  if (
    !new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${iosAppId}</string>`).test(plist)
  ) {
    failures.push('Info.plist lacks GADApplicationIdentifier');
  }

  if (failures.length) {
    console.error(`Native project check failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Native projects: ads app ids and the https VIEW query are in place.');
} finally {
  rmSync(work, { recursive: true, force: true });
}
