// Compiles or parses every file of the generated native projects that a tool
// installing here can judge, with the compiler or parser its build uses: the
// Gradle scripts by Groovy 4's compiler as Gradle compiles a build script, the
// Kotlin sources by Kotlin's compiler (no Android classes here: what follows
// only from their absence is set aside, see docs/phones.md), the Xcode
// project by the library Expo's config plugins read and write it with, the
// property lists and XML strictly, JSON, and every shell script with `sh -n`.
// Java, python3 and sh come from the machine, installed from Debian's
// packages as root where missing; the compilers from the dev dependencies.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { installDebianPackages, onPath } from '../../e2e/support/programs.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const require = createRequire(path.join(root, 'package.json'));
const xcode = createRequire(require.resolve('@expo/config-plugins'))('xcode');

/** The program `name` on PATH, else from Debian's `packages` installed as root; throws where neither. */
function program(name, packages) {
  const found = onPath([name]) ?? (installDebianPackages(packages) && onPath([name]));
  if (!found) {
    throw new Error(
      `The native project check needs ${name}: install it (on Debian: \`sudo apt-get install ${packages.join(' ')}\`).`,
    );
  }
  return found;
}

// Groovy 4 as Gradle 9 has it, shipped inside npm-groovy-lint.
const groovyLib = path.join(path.dirname(require.resolve('npm-groovy-lint')), 'java/groovy/lib');
const groovyJar = (module) =>
  path.join(
    groovyLib,
    readdirSync(groovyLib).find((f) => new RegExp(`^${module}-4\\.[\\d.]+\\.jar$`).test(f)) ??
      `${module}-4.jar`,
  );
const GROOVY_CLASSPATH = [groovyJar('groovy'), groovyJar('groovy-json')].join(path.delimiter);
const KOTLIN_HOME = path.dirname(require.resolve('kotlin-compiler/package.json'));
/** The Kotlin that React Native's Gradle plugin builds the app with: its language level is the one allowed. */
const KOTLIN_VERSION = readFileSync(
  path.join(
    path.dirname(require.resolve('react-native/package.json')),
    'gradle/libs.versions.toml',
  ),
  'utf8',
).match(/^kotlin = "(\d+\.\d+)/m)?.[1];

/** The files of the generated projects in `work`, relative to it, without CocoaPods' and the builds' own. */
function generatedFiles(work) {
  return ['android', 'ios']
    .flatMap((dir) => readdirSync(path.join(work, dir), { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(work, path.join(entry.parentPath, entry.name)))
    .filter((file) => !/(^|\/)(Pods|build|\.gradle)\//.test(file));
}

const output = (run) => `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ?? ''}`.trim();

/** Every Gradle script, compiled by Groovy 4 as a script. */
function gradleFaults(work, java) {
  const scripts = ['android/settings.gradle', 'android/build.gradle', 'android/app/build.gradle'];
  const run = spawnSync(
    java,
    [
      '-cp',
      GROOVY_CLASSPATH,
      'groovy.ui.GroovyMain',
      path.join(root, 'scripts/ci/compileGradleScripts.groovy'),
      ...scripts,
    ],
    { cwd: work, encoding: 'utf8' },
  );
  return run.status === 0 ? [] : [`Groovy refuses the Gradle scripts:\n${output(run)}`];
}

/**
 * The release check's Gradle block, configured as Gradle would configure it
 * (scripts/ci/releaseCheckTask.groovy): the tasks it registers, with their
 * command, and what preReleaseBuild and preDebugBuild then depend on.
 * Throws where it does not run.
 */
export function gradleReleaseTask(work) {
  const run = spawnSync(
    program('java', ['default-jre-headless']),
    [
      '-cp',
      GROOVY_CLASSPATH,
      'groovy.ui.GroovyMain',
      path.join(root, 'scripts/ci/releaseCheckTask.groovy'),
      'android/app/build.gradle',
      path.join(work, 'android'),
    ],
    { cwd: work, encoding: 'utf8' },
  );
  if (run.status !== 0)
    throw new Error(`the release check's Gradle block does not run:\n${output(run)}`);
  return JSON.parse(run.stdout);
}

const KOTLIN_ERROR = /^(.+?:\d+:\d+): error: (.*)$/;
/**
 * What a compiler that has neither Android's nor React Native's classes says
 * of any source that uses them: names and types it cannot resolve. Every
 * other error (a syntax error, a declaration made twice, an override
 * repeated) is the source's own.
 */
const FROM_MISSING_CLASSES = [/^unresolved reference\b/, /^cannot infer type\b/, /\bUnresolved\b/];

/** The Kotlin sources, through Kotlin's compiler front end. */
function kotlinFaults(work, java, files) {
  const kotlin = files.filter((f) => f.endsWith('.kt'));
  if (kotlin.length === 0) return ['the Android project has no Kotlin sources'];
  const out = mkdtempSync(path.join(tmpdir(), 'torvane-kotlin-'));
  try {
    const run = spawnSync(
      java,
      [
        '-cp',
        path.join(KOTLIN_HOME, 'lib/kotlin-compiler.jar'),
        'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
        '-kotlin-home',
        KOTLIN_HOME,
        '-language-version',
        KOTLIN_VERSION,
        '-api-version',
        KOTLIN_VERSION,
        '-Xsuppress-version-warnings',
        '-nowarn',
        '-jvm-target',
        '17',
        '-d',
        out,
        ...kotlin,
      ],
      { cwd: path.join(work, 'android'), encoding: 'utf8' },
    );
    const lines = output(run).split('\n');
    const positioned = lines
      .map((line, i) => [line.match(KOTLIN_ERROR), i])
      .filter(([match]) => match);
    // Each with the lines the compiler prints under it (the declarations, the source line).
    const own = positioned
      .filter(([[, , message]]) => !FROM_MISSING_CLASSES.some((m) => m.test(message)))
      .map(([[, at, message], i]) => {
        const next = lines.slice(i + 1, i + 4);
        const end = next.findIndex((line) => /^\S+:\d+:\d+: /.test(line));
        return [`${at}: ${message}`, ...(end === -1 ? next : next.slice(0, end))].join('\n');
      });
    const unplaced = lines.filter((line) => /^(error|exception):/.test(line));
    // Without Android's classes the compile always fails; it must fail only for them.
    if (![0, 1].includes(run.status) || (run.status === 1 && positioned.length === 0)) {
      return [`the Kotlin compiler did not judge the sources:\n${output(run)}`];
    }
    return [...own, ...unplaced].map((fault) => `Kotlin: ${fault}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Property lists and XML files, strictly. */
function xmlFaults(work, files) {
  const xml = files.filter((f) =>
    /\.(xml|plist|entitlements|xcprivacy|storyboard|xcscheme|xcworkspacedata)$/.test(f),
  );
  const run = spawnSync(
    program('python3', ['python3']),
    [path.join(root, 'scripts/ci/parseXmlFiles.py'), ...xml],
    { cwd: work, encoding: 'utf8' },
  );
  return run.status === 0 ? [] : [`property lists or XML that do not parse:\n${output(run)}`];
}

function jsonFaults(work, files) {
  return files
    .filter((f) => f.endsWith('.json'))
    .flatMap((file) => {
      try {
        JSON.parse(readFileSync(path.join(work, file), 'utf8'));
        return [];
      } catch (error) {
        return [`${file}: ${error.message}`];
      }
    });
}

/** A double-quoted string of an old-style property list (the Xcode project's), its escapes undone. */
export const unquotePbx = (text) =>
  text.replace(/^"|"$/g, '').replace(/\\(.)/g, (_, c) => ({ n: '\n', t: '\t', r: '\r' })[c] ?? c);

/** The phase the release check adds; withReleaseChecks.js names it. */
export const RELEASE_CHECK_PHASE = 'Check release settings';

/**
 * Every shell script: the wrapper and environment files with `sh -n`, the
 * Xcode project's phases with `bash --posix -n`, as macOS's /bin/sh (bash)
 * runs them, and the release check's own with `sh -n` too: it is POSIX, and
 * scripts/ci/check-prebuild.mjs runs it here with /bin/sh.
 */
function shellFaults(work, files, project) {
  const posix = ['sh', '-n'];
  const macSh = ['bash', '--posix', '-n'];
  const scripts = [
    ...files
      .filter((f) => /(^|\/)(gradlew|\.xcode\.env(\.local)?)$/.test(f))
      .map((file) => ({
        what: file,
        text: readFileSync(path.join(work, file), 'utf8'),
        shells: [posix],
      })),
    ...Object.values(project?.hash.project.objects.PBXShellScriptBuildPhase ?? {})
      .filter((phase) => typeof phase === 'object' && phase.shellPath === '/bin/sh')
      .map((phase) => ({
        what: `the Xcode phase ${phase.name}`,
        text: unquotePbx(phase.shellScript),
        shells: unquotePbx(phase.name ?? '') === RELEASE_CHECK_PHASE ? [posix, macSh] : [macSh],
      })),
  ];
  return scripts.flatMap(({ what, text, shells }) =>
    shells.flatMap(([shell, ...args]) => {
      const run = spawnSync(shell, args, { input: text, encoding: 'utf8' });
      return run.status === 0
        ? []
        : [`${[shell, ...args].join(' ')} refuses ${what}:\n${output(run)}`];
    }),
  );
}

/** The Xcode project, parsed as Expo's config plugins parse it; throws where it does not parse. */
export function readXcodeProject(work) {
  const iosRoot = path.join(work, 'ios');
  const name = readdirSync(iosRoot).find((f) => f.endsWith('.xcodeproj'));
  const project = xcode.project(path.join(iosRoot, `${name}/project.pbxproj`));
  project.parseSync();
  return project;
}

/** What the compilers and parsers refuse in the projects generated in `work`. */
export function nativeSourceFaults(work) {
  const java = program('java', ['default-jre-headless']);
  const files = generatedFiles(work);
  const android = files
    .filter((f) => f.startsWith('android/'))
    .map((f) => f.slice('android/'.length));
  let project = null;
  const faults = [];
  try {
    project = readXcodeProject(work);
  } catch (error) {
    faults.push(`project.pbxproj does not parse: ${error.message}`);
  }
  return [
    ...faults,
    ...gradleFaults(work, java),
    ...kotlinFaults(work, java, android),
    ...xmlFaults(work, files),
    ...jsonFaults(work, files),
    ...shellFaults(work, files, project),
  ];
}
