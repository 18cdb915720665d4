// The web build's app shell: a service worker written at export
// (scripts/web/write-service-worker.mjs) precaches the page, its scripts, fonts
// and icons, so that a later visit starts with the app's host unreachable.
import appShell from './appShell.json';

/**
 * How long after the start the worker is registered at the latest on a first
 * visit: the window's `load` waits for every pane's page, and one with a
 * request that never ends (a picture, a stream) would hold it back for good.
 */
const REGISTER_BY_MS = 3000;
/** Of that, how long the registration waits for the page to go idle. */
const IDLE_WAIT_MS = 1000;

/**
 * The worker's two ways of fetching its scripts that bypass the HTTP cache
 * for `sw.js` itself; registering with the one the registration does not hold
 * is a registration that compares the host's `sw.js` with the running one.
 */
const OTHER_UPDATE_VIA_CACHE: Record<ServiceWorkerUpdateViaCache, ServiceWorkerUpdateViaCache> = {
  imports: 'none',
  none: 'imports',
  all: 'imports',
};

/**
 * Looks for a new build: registers the worker again with the other of its two
 * ways of fetching its scripts, which makes the browser compare `sw.js` with
 * the running one and install it when it differs. Not `registration.update()`:
 * all of a scope's registrations and updates wait in one queue, one at a time,
 * and Chromium starts an update as a background task, which it holds back
 * until the tab that installed the worker has finished loading a page once. A
 * pane whose page never finishes then holds every later update and
 * registration (the browser's own look after each visit among them) for good,
 * and the new build would never arrive; a registration is no background task.
 */
function lookForNewBuild(registration: ServiceWorkerRegistration): Promise<unknown> {
  return navigator.serviceWorker.register(appShell.serviceWorker, {
    scope: '/',
    updateViaCache: OTHER_UPDATE_VIA_CACHE[registration.updateViaCache],
  });
}

/**
 * Installs the service worker and looks for a new build at each start and each
 * time the page is shown again. A returning visitor's page looks at once, ahead
 * of the browser's own look (queued a second after a visit ends, and held back
 * as above), which would otherwise go first in the queue and hold this one
 * back too. A first visit registers once the page has loaded, or a few seconds
 * after the start when the page is idle, whichever comes first, so that the
 * precaching does not compete with the panes' start. A new build's worker
 * takes over at once; this page goes on running its own build, whose files the
 * worker keeps for it (scripts/web/sw-previous-build.js), and the next start runs
 * the new one. Development servers have no worker to register.
 */
export function registerAppShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  const look = () =>
    serviceWorker
      .getRegistration('/')
      .then((registration) => (registration?.active ? lookForNewBuild(registration) : registration))
      .catch((error: unknown) => console.warn('No new build was looked for:', error));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void look();
  });
  if (serviceWorker.controller) {
    void look();
    return;
  }
  const register = () => {
    serviceWorker
      .register(appShell.serviceWorker, { scope: '/' })
      .catch((error: unknown) => console.warn('The app shell was not installed:', error));
  };
  if (document.readyState === 'complete') {
    register();
    return;
  }
  let registered = false;
  const registerOnce = () => {
    if (registered) return;
    registered = true;
    register();
  };
  window.addEventListener('load', registerOnce, { once: true });
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(registerOnce, { timeout: IDLE_WAIT_MS });
    else setTimeout(registerOnce, IDLE_WAIT_MS);
  }, REGISTER_BY_MS - IDLE_WAIT_MS);
}
