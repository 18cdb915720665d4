// The page's own script, written inline into `index.html` by the web export
// (scripts/web/write-start-html.mjs, as this function's source, called with the
// export's data) and named by its hash in the page's policy. It makes the home
// screen's frame, drawn into the page from the app's own components, answer
// before the app has loaded: the toggle and the dimmed body open and close the
// drawer, a swipe from the left edge opens it, a tap on a drawer entry is kept
// for the app, and the back guard goes in with the first tap. It loads the
// app once the panes have loaded (at once on an entry's tap or a back press),
// and the app's home screen takes the frame over, the same nodes, with
// `takeOver`. Plain browser script of its own: nothing is imported.

/**
 * @param {{
 *   global: string,
 *   scripts: string[],
 *   latestStart: number,
 *   drawer: [number[], string, string | null, string | null][],
 *   bannerFailed: [number[], string, string | null, string | null][],
 *   banner: { request: string, markup: string, image: string, maxBytes: number,
 *     timeout: number, any: number, signatures: { type: string, bytes: number[] }[] } | null,
 *   guard: { key: string, depth: number },
 *   edge: { offset: number, distance: number, velocity: number },
 * }} page
 */
export function runPageFrame(page) {
  // Its own, inside: the export writes this function alone into the page.
  function loadScripts() {
    page.scripts.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }

  // The body's bytes, refused past `most`.
  function readAtMost(body, most) {
    const reader = body.getReader();
    const parts = [];
    let size = 0;
    function next() {
      return reader.read().then(function (part) {
        if (part.done) {
          const bytes = new Uint8Array(size);
          let at = 0;
          parts.forEach(function (p) {
            bytes.set(p, at);
            at += p.length;
          });
          return bytes;
        }
        size += part.value.length;
        if (size > most) {
          reader.cancel();
          throw new Error('too large');
        }
        parts.push(part.value);
        return next();
      });
    }
    return next();
  }

  const root = document.getElementById('root');
  if (!root) return;
  // Inside an iframe (a pane taken to the app's own address) the app never
  // runs: its iframes go before they load, and no script is started.
  if (window.top !== window) {
    root.textContent = '';
    return;
  }
  const $ = function (selector) {
    return root.querySelector(selector);
  };
  const toggle = $('[data-testid="drawer-toggle"]');
  const body = $('[data-testid="frame-body"]');
  const menu = $('nav');
  const panel = menu && menu.parentElement;
  const overlay = $('button[aria-label="Close drawer"]');
  const strip = $('[data-testid="drawer-edge"]');
  // A page without the home screen's frame (a build's page edited by hand)
  // only loads the app.
  if (!toggle || !body || !panel || !overlay || !strip) {
    loadScripts();
    return;
  }

  let open = false;
  let queued = [];
  let backPresses = 0;
  let appStarted = false;
  let guardsIn = 0;
  let position = 0;
  let top = 0;
  const documentId = Math.random();

  // Where each attribute that a change of state changes lives: the export
  // drew the frame both ways and listed the differences.
  function located(list) {
    return list.map(function (change) {
      let node = root;
      change[0].forEach(function (index) {
        node = node && node.children[index];
      });
      return { node: node, name: change[1], before: change[2], after: change[3] };
    });
  }
  function apply(list, after) {
    list.forEach(function (change) {
      const value = after ? change.after : change.before;
      if (!change.node) return;
      if (value === null) change.node.removeAttribute(change.name);
      else change.node.setAttribute(change.name, value);
    });
  }
  const drawer = located(page.drawer);

  // The first banner: its slot is open in the page from the start; where an
  // ads endpoint serves the creatives, the page asks for it now and draws
  // it, and the app's first banner takes this request. One that fails
  // closes the slot.
  let bannerShown = true;
  let bannerRequest = null;
  if (page.banner) {
    const bannerFailed = located(page.bannerFailed);
    const holder = $('[data-page-banner]');
    const banner = page.banner;
    const stop = new AbortController();
    const timer = setTimeout(function () {
      stop.abort();
    }, banner.timeout);
    // Refused as the app refuses a creative (creatives.ts): an answer other
    // than 2xx, of no one image type, past its size, of no PNG, JPEG, GIF or
    // WebP bytes (the app's signatures; never SVG, whose scripts would run),
    // or one the browser cannot decode. The picture is the first banner's:
    // the app's banner takes its address.
    const creative = fetch(banner.request, {
      cache: 'no-store',
      credentials: 'omit',
      signal: stop.signal,
    })
      .then(function (answer) {
        const declared = (answer.headers.get('Content-Type') || '').trim();
        const size = Number(answer.headers.get('Content-Length'));
        const refused =
          !answer.ok || !/^image\/[^\s,;]+\s*(;[^,]*)?$/i.test(declared) || size > banner.maxBytes;
        if (refused || !answer.body) {
          if (answer.body) answer.body.cancel().catch(function () {});
          throw new Error('no banner');
        }
        return readAtMost(answer.body, banner.maxBytes);
      })
      .then(function (bytes) {
        const format = banner.signatures.find(function (signature) {
          return signature.bytes.every(function (b, i) {
            return i < bytes.length && (b === banner.any || bytes[i] === b);
          });
        });
        if (!format) throw new Error('no picture');
        const image = URL.createObjectURL(new Blob([bytes], { type: format.type }));
        const probe = new Image();
        probe.src = image;
        return probe.decode().then(
          function () {
            return image;
          },
          function (error) {
            URL.revokeObjectURL(image);
            throw error;
          },
        );
      })
      .finally(function () {
        clearTimeout(timer);
      });
    bannerRequest = { url: banner.request, creative: creative };
    creative
      .then(function (image) {
        if (holder && bannerShown) holder.innerHTML = banner.markup.split(banner.image).join(image);
      })
      .catch(function () {
        if (!bannerShown || !window[page.global]) return;
        bannerShown = false;
        apply(bannerFailed, true);
      });
  }

  function show(next) {
    if (next === open) return;
    open = next;
    apply(drawer, open);
    panel.inert = !open;
    body.inert = open;
    if (open) {
      const first = menu.querySelector('[data-menu-code]');
      if (first) first.focus();
    } else if (!body.contains(document.activeElement)) {
      toggle.focus();
    }
  }

  function startApp() {
    if (appStarted) return;
    appStarted = true;
    loadScripts();
  }

  // Guards on top of the tab's history, in the app's own form (its place
  // among the app's entries, the count of the tab's entries before the
  // first, this document), so that a back press from the first tap on
  // reaches the page and not the page before it; the app's guard takes
  // them over. An earlier load's entry (a reload) keeps its place.
  function armGuard() {
    if (guardsIn > 0) return;
    const key = page.guard.key;
    const earlier = history.state && typeof history.state[key] === 'number' ? history.state : null;
    const before =
      earlier && typeof earlier.before === 'number' ? earlier.before : history.length - 1;
    const state = function (place) {
      const entry = { before: before, document: documentId };
      entry[key] = place;
      return entry;
    };
    position = earlier ? earlier[key] : 0;
    history.replaceState(state(position), '');
    for (let n = 1; n <= page.guard.depth; n += 1) {
      history.pushState(state(position + 1), '');
      position += 1;
      guardsIn += 1;
    }
    top = position;
  }

  // Taps are the page's own until the app takes over: React's listeners,
  // on the app's root, never see one the page has answered.
  function own(event) {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  }

  function onClick(event) {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (toggle.contains(target)) {
      own(event);
      show(!open);
    } else if (overlay.contains(target)) {
      own(event);
      show(false);
    } else {
      const entry = open && target.closest('[data-menu-code]');
      if (!entry || !menu.contains(entry)) return;
      own(event);
      // The last entry tapped is the one carried out.
      queued = [Number(entry.getAttribute('data-menu-code'))];
      startApp();
    }
  }

  function onKey(event) {
    armGuard();
    if (open && event.key === 'Escape') {
      own(event);
      show(false);
    }
  }

  let swipe = null;
  function onTouchStart(event) {
    const touch = event.changedTouches[0];
    if (open || event.touches.length !== 1 || !touch || event.target !== strip) return;
    swipe = { id: touch.identifier, x: touch.clientX, y: touch.clientY, t: event.timeStamp };
  }
  function ownTouch(event) {
    if (!swipe) return null;
    for (let i = 0; i < event.changedTouches.length; i += 1) {
      if (event.changedTouches[i].identifier === swipe.id) return event.changedTouches[i];
    }
    return null;
  }
  function onTouchMove(event) {
    const touch = ownTouch(event);
    if (!touch) return;
    if (Math.abs(touch.clientY - swipe.y) > page.edge.offset && !swipe.active) {
      swipe = null;
      return;
    }
    if (Math.abs(touch.clientX - swipe.x) > page.edge.offset) swipe.active = true;
    if (swipe.active && event.cancelable) event.preventDefault();
  }
  function onTouchEnd(event) {
    const touch = ownTouch(event);
    if (!touch) return;
    const dx = touch.clientX - swipe.x;
    const speed = (dx / Math.max(1, event.timeStamp - swipe.t)) * 1000;
    const active = swipe.active;
    swipe = null;
    if (!active) return;
    own(event);
    if (dx > page.edge.distance || (dx > page.edge.offset && speed > page.edge.velocity)) {
      show(true);
    }
  }

  // Each step back onto a guard below or the page's own entry: the app
  // answers it once it is there.
  function onPopState(event) {
    const state = event.state;
    const at = state && state.document === documentId ? state[page.guard.key] : -1;
    if (at >= position) return;
    position = at;
    backPresses += 1;
    startApp();
  }

  // The banner's picture stays in the page, as the app keeps its own: no
  // context menu ("open image in new tab") nor drag takes it out.
  const bannerHolder = $('[data-page-banner]');
  function keepBanner(event) {
    if (bannerHolder && event.target instanceof Node && bannerHolder.contains(event.target)) {
      event.preventDefault();
    }
  }

  function onBlur() {
    if (document.activeElement instanceof HTMLIFrameElement) armGuard();
  }

  const listeners = [
    [window, 'click', onClick, true],
    [window, 'keydown', onKey, true],
    [window, 'pointerdown', armGuard, true],
    [window, 'touchstart', onTouchStart, { capture: true, passive: true }],
    [window, 'touchmove', onTouchMove, { capture: true, passive: false }],
    [window, 'touchend', onTouchEnd, { capture: true, passive: false }],
    [window, 'popstate', onPopState, false],
    [window, 'blur', onBlur, false],
    [window, 'contextmenu', keepBanner, true],
    [window, 'dragstart', keepBanner, true],
  ];
  listeners.forEach(function (l) {
    l[0].addEventListener(l[1], l[2], l[3]);
  });
  panel.inert = true;

  // The app once the panes have loaded, so that their pages come first: the
  // window's load comes with the last of theirs; at the latest after a while.
  // A returning visitor's app, whose scripts its service worker holds, starts
  // at once: it looks for a new build as it starts, ahead of the browser's
  // own look, which a pane that never finishes loading would hold back, and
  // this one with it (src/web/appShell.ts).
  if (document.readyState === 'complete' || navigator.serviceWorker?.controller) startApp();
  else {
    window.addEventListener('load', startApp);
    setTimeout(startApp, page.latestStart);
  }

  window[page.global] = {
    bannerRequest: bannerRequest,
    bannerShown: function () {
      return bannerShown;
    },
    /** Ends the page's handling and tells the app what it leaves behind. */
    takeOver: function () {
      listeners.forEach(function (l) {
        l[0].removeEventListener(l[1], l[2], l[3]);
      });
      return {
        drawerOpen: open,
        queuedEntries: queued,
        backGuard: { documentId: documentId, top: top, backPresses: backPresses },
      };
    },
  };
}
