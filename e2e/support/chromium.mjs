// The Chromium the browser tests and the benchmark drive: where it is
// (CHROMIUM_PATH, then PATH; as root on a Debian-like machine with none,
// Debian's package, installed), the switches it runs with and the phone-sized
// window it shows the app in.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 360, height: 740 };

/**
 * The browsers the tests open the app in. A phone's browser is the default: a
 * mobile layout viewport, touch, twice the pixels. It is not a desktop browser
 * with touch: pages and libraries branch on it. The desktop is kept for what
 * differs there (a mouse, a keyboard).
 */
export const DEVICES = {
  phone: { viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  desktop: { viewport: VIEWPORT, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
};

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/**
 * Chromium switches that resolve each of `hosts` to 127.0.0.1 and every other
 * name to nothing, so that no page can reach past this machine.
 */
export function localHostRules(hosts = []) {
  const rules = [...hosts.map((h) => `MAP ${h} 127.0.0.1`), 'MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1'];
  return [`--host-resolver-rules=${rules.join(',')}`];
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function canInstall() {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  const found = onPath();
  if (found) return found;
  if (canInstall()) {
    console.log(
      "No Chromium found: installing Debian's chromium package (apt-get install chromium)…",
    );
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (on Debian: `sudo apt-get install chromium`) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}

/**
 * Starts headless Chromium with `CHROMIUM_ARGS` and `args`. `popupBlocker`
 * keeps Chromium's blocker of windows opened without a user gesture on, as in
 * a user's browser (playwright turns it off).
 */
export function launchChromium({ args = [], popupBlocker = false } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...args],
    ignoreDefaultArgs: popupBlocker ? ['--disable-popup-blocking'] : [],
  });
}
