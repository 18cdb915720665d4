// The web build's app shell: a service worker written at export
// (scripts/write-service-worker.mjs) precaches the page, its scripts, fonts
// and icons, so that a later visit starts with the app's host unreachable.
import appShell from './appShell.json';

/**
 * How long after the start the worker is registered at the latest: the
 * window's `load` waits for every pane's page, and one with a request that
 * never ends (a picture, a stream) would hold it back for good.
 */
const REGISTER_BY_MS = 3000;
/** Of that, how long the registration waits for the page to go idle. */
const IDLE_WAIT_MS = 1000;

/**
 * Registers the service worker once the page has loaded, or a few seconds
 * after the start when the page is idle, whichever comes first, so that its
 * precaching does not compete with the panes' start, and looks for a new build
 * then and each time the page is shown again. The browser looks by itself
 * only now and then (Chromium once a page's network has gone quiet, which a
 * page with requests under way never does). A new build's worker takes over
 * at once; this page goes on running its own build, whose files the worker
 * keeps for it (scripts/sw-previous-build.js), and the next start runs the
 * new one. Development servers have no worker to register.
 */
export function registerAppShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(appShell.serviceWorker, { scope: '/' })
      .then((registration) => {
        const lookForNewBuild = () => {
          if (registration.active) registration.update().catch(() => {});
        };
        lookForNewBuild();
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') lookForNewBuild();
        });
      })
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
