// One browser session against one web build: the app served on a free port of
// 127.0.0.1, the fixture server, Chromium at a phone's size, and the app's
// console lines.
import { chromium } from 'playwright-core';

import { startStaticServer } from '../../scripts/static-server.mjs';
import { distFor } from './builds.mjs';
import { startFixtures } from './fixtures.mjs';

export const VIEWPORT = { width: 360, height: 740 };

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/**
 * `ads` sets what the local ads endpoint answers by default in this session
 * (`fill`, `fail`, `slow-fail`, `hang` or `text` for `banner` and `interstitial`);
 * `args` adds Chromium switches; `popupBlocker` keeps Chromium's blocker of
 * windows opened without a user gesture on, as in a user's browser
 * (playwright turns it off).
 */
export async function startSession({
  build = 'default',
  ads = {},
  args = [],
  popupBlocker = false,
} = {}) {
  const appServer = await startStaticServer({ root: distFor(build) });
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const fixtures = await startFixtures();
  Object.assign(fixtures.adDefaults, ads);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, ...args],
    ignoreDefaultArgs: popupBlocker ? ['--disable-popup-blocking'] : [],
  });

  return {
    appUrl,
    fixtures,
    browser,
    /** A fresh page on the app; `console` collects what the app writes. */
    async open({ viewport = VIEWPORT, beforeLoad } = {}) {
      fixtures.reset();
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const consoleLines = [];
      const pageErrors = [];
      page.on('console', (message) => {
        if (message.type() === 'log' || message.type() === 'error')
          consoleLines.push(message.text());
      });
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await beforeLoad?.(page);
      await page.goto(appUrl);
      return { page, context, console: consoleLines, pageErrors };
    },
    async close() {
      await browser.close();
      await fixtures.close();
      await new Promise((resolve) => appServer.close(() => resolve()));
    },
  };
}

/** The frames of the panes on screen, in document order. */
export function paneFrames(page) {
  return page.locator('iframe[sandbox]');
}

/** Waits until `predicate` holds, polling; fails with `what` after `timeout` ms. */
export async function eventually(predicate, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await predicate()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until `count` pane frames have navigated to an address ending in `suffix`; returns them. */
export async function framesAt(page, suffix, count) {
  let frames = [];
  await eventually(() => {
    frames = page.frames().filter((f) => f !== page.mainFrame() && f.url().endsWith(suffix));
    return frames.length >= count;
  }, `${count} panes on ${suffix}`);
  return frames;
}

/**
 * Chromium switches that resolve each of `hosts` to 127.0.0.1 and every other
 * name to nothing, so that no page can reach past this machine.
 */
export function localHostRules(hosts = []) {
  const rules = [...hosts.map((h) => `MAP ${h} 127.0.0.1`), 'MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1'];
  return [`--host-resolver-rules=${rules.join(',')}`];
}

/**
 * An init script for the app's own window (not its panes) that keeps count of
 * what the app holds: event listeners, pending timeouts, intervals and
 * animation frames, ad requests under way and live object URLs, and every
 * screen's title bar that was attached to or detached from the page, with the
 * number of panes its screen held. Read it with `readCounters(page)`.
 */
export function installCounters(page) {
  return page.addInitScript(() => {
    if (window !== window.top) return;
    const c = {
      timeouts: 0,
      intervals: 0,
      frames: 0,
      bannerFetches: 0,
      interstitialFetches: 0,
      objectUrls: 0,
      maxLiveBanners: 0,
      screensStarted: [],
      screensRemoved: [],
    };
    window.__counters = c;

    // Listeners that can still fire: on the window, the document, an element
    // still in the page or another live target; a `once` listener until it fired.
    // Weakly held, so that counting keeps nothing alive.
    const records = new Set();
    const byTarget = new WeakMap();
    const phase = (options) => (typeof options === 'boolean' ? options : !!options?.capture);
    const find = (target, type, fn, capture) => {
      for (const r of byTarget.get(target) ?? [])
        if (r.fn.deref() === fn && r.type === type && r.capture === capture) return r;
      return undefined;
    };
    const forget = (r) => {
      records.delete(r);
      byTarget.get(r.target.deref())?.delete(r);
    };
    const proto = EventTarget.prototype;
    const add = proto.addEventListener;
    const remove = proto.removeEventListener;
    proto.addEventListener = function (type, fn, options) {
      const capture = phase(options);
      if (
        fn &&
        (typeof fn === 'function' || typeof fn === 'object') &&
        !find(this, type, fn, capture)
      ) {
        const r = { target: new WeakRef(this), type, fn: new WeakRef(fn), capture };
        records.add(r);
        if (!byTarget.has(this)) byTarget.set(this, new Set());
        byTarget.get(this).add(r);
        if (options?.once) add.call(this, type, () => forget(r), { once: true, capture });
        options?.signal?.addEventListener?.('abort', () => forget(r));
      }
      return add.call(this, type, fn, options);
    };
    proto.removeEventListener = function (type, fn, options) {
      const r = fn && find(this, type, fn, phase(options));
      if (r) forget(r);
      return remove.call(this, type, fn, options);
    };
    const liveListeners = () => {
      let n = 0;
      for (const r of records) {
        const target = r.target.deref();
        if (!target) records.delete(r);
        else if (!(target instanceof Node) || target.isConnected) n += 1;
      }
      return n;
    };
    Object.defineProperty(c, 'listeners', { get: liveListeners, enumerable: true });

    // Timers: pending until they run or are cleared.
    const pendingTimeouts = new Set();
    const liveIntervals = new Set();
    const pendingFrames = new Set();
    const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
    const { requestAnimationFrame: raf, cancelAnimationFrame: caf } = window;
    const sync = () => {
      c.timeouts = pendingTimeouts.size;
      c.intervals = liveIntervals.size;
      c.frames = pendingFrames.size;
    };
    window.setTimeout = function (fn, ...rest) {
      const id = st.call(
        window,
        function (...args) {
          pendingTimeouts.delete(id);
          sync();
          return typeof fn === 'function' ? fn.apply(this, args) : undefined;
        },
        ...rest,
      );
      pendingTimeouts.add(id);
      sync();
      return id;
    };
    window.clearTimeout = (id) => {
      pendingTimeouts.delete(id);
      sync();
      return ct.call(window, id);
    };
    window.setInterval = function (...args) {
      const id = si.apply(window, args);
      liveIntervals.add(id);
      sync();
      return id;
    };
    window.clearInterval = (id) => {
      liveIntervals.delete(id);
      sync();
      return ci.call(window, id);
    };
    window.requestAnimationFrame = (fn) => {
      const id = raf.call(window, (t) => {
        pendingFrames.delete(id);
        sync();
        fn(t);
      });
      pendingFrames.add(id);
      sync();
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      pendingFrames.delete(id);
      sync();
      return caf.call(window, id);
    };

    // Banners alive: requests under way plus loaded creatives not yet freed.
    let bannersInFlight = 0;
    const liveBanners = () => {
      c.maxLiveBanners = Math.max(c.maxLiveBanners, bannersInFlight + c.objectUrls);
    };
    const originalFetch = window.fetch;
    window.fetch = function (input, init) {
      const url = String(input?.url ?? input);
      const banner = /\/ads\/banner\b/.test(url);
      if (banner) c.bannerFetches += 1;
      if (/\/ads\/interstitial\b/.test(url)) c.interstitialFetches += 1;
      if (!banner) return originalFetch.call(window, input, init);
      bannersInFlight += 1;
      liveBanners();
      let over = false;
      const done = () => {
        if (!over) bannersInFlight -= 1;
        over = true;
      };
      // A released banner stops counting when its request is called off.
      init?.signal?.addEventListener('abort', done);
      // The body is read by the caller; count the banner as in flight until then.
      return originalFetch.call(window, input, init).then(
        (res) => {
          const blob = res.blob.bind(res);
          res.blob = () => blob().finally(done);
          if (!res.ok) done();
          return res;
        },
        (error) => {
          done();
          throw error;
        },
      );
    };
    const { createObjectURL, revokeObjectURL } = URL;
    const urls = new Set();
    URL.createObjectURL = (obj) => {
      const url = createObjectURL(obj);
      urls.add(url);
      c.objectUrls = urls.size;
      // Counted once the caller is done: a banner released meanwhile frees its creative at once.
      queueMicrotask(liveBanners);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      urls.delete(url);
      c.objectUrls = urls.size;
      return revokeObjectURL(url);
    };

    // Screens, told by their title bar's drawer toggle.
    const TOGGLE = '[data-testid="drawer-toggle"]';
    const panesOf = new WeakMap();
    const screenOf = (toggle) => {
      let card = toggle;
      while (card.parentElement && card.parentElement.querySelectorAll(TOGGLE).length === 1)
        card = card.parentElement;
      return card.querySelectorAll('iframe').length;
    };
    const found = (node, fn) => {
      if (node.nodeType !== 1) return;
      if (node.matches(TOGGLE)) fn(node);
      node.querySelectorAll(TOGGLE).forEach(fn);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        r.removedNodes.forEach((n) =>
          found(
            n,
            (t) => panesOf.has(t) && !t.isConnected && c.screensRemoved.push(panesOf.get(t)),
          ),
        );
        r.addedNodes.forEach((n) =>
          found(n, (t) => {
            if (panesOf.has(t) || !t.isConnected) return;
            panesOf.set(t, screenOf(t));
            c.screensStarted.push(panesOf.get(t));
          }),
        );
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The counts `installCounters` keeps. */
export function readCounters(page) {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__counters)));
}
