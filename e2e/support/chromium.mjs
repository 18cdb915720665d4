// The Chromium the browser tests and the benchmark drive: where it is
// (CHROMIUM_PATH, then PATH; as root on a Debian-like machine with none,
// Debian's package, installed), the switches it runs with and the phone-sized
// window it shows the app in.
import { chromium } from 'playwright-core';

import { findProgram } from './programs.mjs';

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

/** The Chromium on CHROMIUM_PATH, else on PATH, else Debian's package, installed when root. */
export function findChromium() {
  return findProgram({
    what: 'Chromium',
    variable: 'CHROMIUM_PATH',
    configured: process.env.CHROMIUM_PATH,
    names: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
    packages: ['chromium'],
  });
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
