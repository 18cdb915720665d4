// Installed in the app's own window (not its panes) before any of its scripts:
// keeps count of what the app holds, for `readCounters` in counters.mjs. Event
// listeners, pending timeouts, intervals and animation frames, ad requests
// under way and live object URLs (and their blobs' types), and every screen's title bar that was
// attached to or detached from the page, with the number of panes its screen held.
(() => {
  if (window !== window.top) return;
  const c = {
    timeouts: 0,
    intervals: 0,
    frames: 0,
    bannerFetches: 0,
    interstitialFetches: 0,
    objectUrls: 0,
    // The type of every blob given an object URL, in order.
    objectUrlTypes: [],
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
      // Its own listener goes too: left on the signal, it would count as the app's.
      init?.signal?.removeEventListener('abort', done);
    };
    // A released banner stops counting when its request is called off.
    init?.signal?.addEventListener('abort', done);
    // The body is read or cancelled by the caller; count the banner as in flight until then.
    return originalFetch.call(window, input, init).then(
      (res) => {
        if (!res.ok || !res.body) done();
        else watchBody(res.body, done);
        return res;
      },
      (error) => {
        done();
        throw error;
      },
    );
  };
  /** Calls `done` once `body` has been read to its end, failed or been cancelled. */
  const watchBody = (body, done) => {
    const cancelBody = body.cancel.bind(body);
    body.cancel = (reason) => (done(), cancelBody(reason));
    const getReader = body.getReader.bind(body);
    body.getReader = (...args) => {
      const reader = getReader(...args);
      const read = reader.read.bind(reader);
      reader.read = () =>
        read().then(
          (chunk) => (chunk.done && done(), chunk),
          (error) => {
            done();
            throw error;
          },
        );
      const cancel = reader.cancel.bind(reader);
      reader.cancel = (reason) => (done(), cancel(reason));
      return reader;
    };
  };
  const { createObjectURL, revokeObjectURL } = URL;
  const urls = new Set();
  URL.createObjectURL = (obj) => {
    const url = createObjectURL(obj);
    c.objectUrlTypes.push(obj.type);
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
        found(n, (t) => panesOf.has(t) && !t.isConnected && c.screensRemoved.push(panesOf.get(t))),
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
})();
