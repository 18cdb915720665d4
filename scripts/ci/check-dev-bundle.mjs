// Starts the development server and checks the first bundle a development
// build loads: the root ("main") must be registered by that bundle. The server bundles lazily, so anything behind an `import()` is a
// separate request made after the bundle ran, and native asks for "main" as
// soon as the bundle has run.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const root = path.resolve(import.meta.dirname, '../..');
const APP_ID = JSON.parse(readFileSync(path.join(root, 'src/appId.json'), 'utf8')).appId;
const START_TIMEOUT_MS = 120_000;
const BUNDLE_TIMEOUT_MS = 300_000;

/** A port nothing listens on now. */
async function freePort() {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address();
  server.close();
  await once(server, 'close');
  return port;
}

async function fetchManifest(base, server) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`the dev server exited (${server.exitCode})`);
    try {
      const res = await fetch(base, {
        headers: { 'expo-platform': 'android', accept: 'application/expo+json' },
      });
      if (res.ok) return await res.json();
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('the dev server did not answer in time');
    await sleep(500);
  }
}

/**
 * Metro's development bundle: `__d(function (…) {body}, id, dependencyMap, "path");`
 * per module, then `__r(id)` for the modules it runs, the entry last. The
 * dependency map's `paths` lists the dependencies fetched later, as chunks.
 */
function parseDevBundle(source) {
  const modules = new Map();
  const end = /\},(\d+),(\[[^\]\n]*\]|\{[^\n]*?\}),"([^"\n]+)"\);\n/g;
  let start = source.indexOf('__d(function');
  for (let m; start !== -1 && (m = end.exec(source));) {
    const deps = JSON.parse(m[2]);
    const lazy = new Set(Object.keys(deps.paths ?? {}).map(Number));
    const eager = Object.entries(deps)
      .filter(([key]) => key !== 'paths')
      .map(([, id]) => id)
      .filter((id) => !lazy.has(id));
    modules.set(Number(m[1]), {
      name: m[3],
      body: source.slice(start, m.index),
      eager,
      lazy: [...lazy],
    });
    start = source.indexOf('__d(function', end.lastIndex);
  }
  const runs = [...source.matchAll(/^__r\((\d+)\);$/gm)].map((r) => Number(r[1]));
  return { modules, entry: runs.at(-1) };
}

/** Why the bundle does not register the root by itself; empty when it does. */
function rootRegistrationFaults({ modules, entry }) {
  const faults = [];
  const byName = (name) => [...modules].find(([, m]) => m.name === name);
  if (entry === undefined || !modules.has(entry)) return ['the bundle runs no entry module'];

  const reached = new Set([entry]);
  for (const id of reached) for (const dep of modules.get(id)?.eager ?? []) reached.add(dep);

  const app = byName('src/main.tsx');
  const expoRegister = byName('node_modules/expo/src/launch/registerRootComponent.tsx');
  if (!app) {
    const lazyMain = [...modules.values()].some((m) =>
      m.lazy.some((id) => !modules.has(id) && m.body.includes('"./src/main"')),
    );
    faults.push(
      lazyMain
        ? 'src/main.tsx is a lazy chunk: the root is registered only after it is fetched'
        : 'src/main.tsx is not in the bundle',
    );
  } else {
    if (!reached.has(app[0])) faults.push('src/main.tsx is not required by the entry');
    if (!/registerRootComponent\)?\((?:\w+\.)?MyApp\)/.test(app[1].body)) {
      faults.push('src/main.tsx does not call registerRootComponent(MyApp)');
    }
    if (!/\bmain\)?\(\)/.test(modules.get(entry).body))
      faults.push('the entry does not call main()');
  }
  if (!expoRegister || !reached.has(expoRegister[0])) {
    faults.push("expo's registerRootComponent is not in the bundle");
  } else if (!expoRegister[1].body.includes("AppRegistry.registerComponent('main'")) {
    faults.push("expo's registerRootComponent no longer registers 'main'");
  }
  return faults;
}

async function main() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  // Its own process group, so that stopping it stops Metro's workers too.
  const server = spawn('npx', ['expo', 'start', '--port', String(port)], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
    },
  });
  let log = '';
  server.stdout.on('data', (d) => (log += d));
  server.stderr.on('data', (d) => (log += d));
  try {
    const manifest = await fetchManifest(base, server);
    const launchUrl = manifest.launchAsset?.url;
    if (!launchUrl) throw new Error('the Android manifest has no launchAsset.url');
    // A development client loads the manifest's launch bundle; a debug build
    // without one asks for Expo's virtual entry, which the server maps to the
    // platform's entry file.
    const bundles = [
      ['Android launch bundle', launchUrl],
      [
        'iOS debug bundle',
        `${base}.expo/.virtual-metro-entry.bundle?platform=ios&dev=true&lazy=true&minify=false` +
          `&modulesOnly=false&runModule=true&app=${APP_ID}`,
      ],
    ];
    for (const [label, url] of bundles) {
      if (!/[?&]lazy=true\b/.test(url)) throw new Error(`the ${label} is not lazy: ${url}`);
      const res = await fetch(url, { signal: AbortSignal.timeout(BUNDLE_TIMEOUT_MS) });
      if (!res.ok) throw new Error(`the ${label} failed (${res.status}): ${await res.text()}`);
      const bundle = parseDevBundle(await res.text());
      const faults = rootRegistrationFaults(bundle);
      const entryName = bundle.modules.get(bundle.entry)?.name;
      if (faults.length) {
        console.error(`${label} (${entryName}) check failed:\n- ${faults.join('\n- ')}`);
        process.exitCode = 1;
      } else {
        console.log(
          `${label}: ${entryName} registers "main" itself (${bundle.modules.size} modules).`,
        );
      }
    }
  } catch (error) {
    console.error(`Development bundle check failed: ${error.message}\n${log}`);
    process.exitCode = 1;
  } finally {
    if (server.exitCode === null) {
      process.kill(-server.pid, 'SIGTERM');
      await once(server, 'exit');
    }
  }
}

await main();
