// The web build's app shell: a service worker written at export
// (scripts/write-service-worker.mjs) precaches the page, its scripts, fonts
// and icons, so that a later visit starts with the app's host unreachable.
import appShell from './appShell.json';

/** Whether `cacheName` is one of the service worker's, which "Clear Cache" leaves alone. */
export function isAppShellCache(cacheName: string): boolean {
  return cacheName.startsWith(`${appShell.cacheId}-`);
}

/**
 * Registers the service worker once the page has loaded, so that its
 * precaching never competes with the panes' start, and keeps the app on the
 * newest build. Development servers have no worker to register.
 *
 * The browser looks for a new worker by itself only now and then (Chromium
 * once a page's network has gone quiet, which a page with requests under way
 * never does), so the app asks at start and each time the page is shown
 * again. A new build's worker then installs and waits, and the app takes it
 * at its next start, before anything has been typed: if this is the app's
 * only tab, the worker takes over and the page starts again on the new build.
 */
export function registerAppShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;

  let askedForNewBuild = false;
  workers.addEventListener('controllerchange', () => {
    if (askedForNewBuild) window.location.reload();
  });
  void workers.getRegistration().then((registration) => {
    if (!registration?.waiting) return;
    askedForNewBuild = true;
    registration.waiting.postMessage({ type: appShell.takeOverMessage });
  });

  const register = () => {
    workers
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
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
