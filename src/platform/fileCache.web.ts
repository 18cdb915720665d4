import appShell from '@/web/appShell.json';

import type { FileCacheModule } from './types';

/**
 * On the web the file cache is the origin's Cache Storage. It exists only in
 * secure contexts (localhost counts); without it there is nothing to empty.
 * The service worker's caches hold the app itself, which starts from them
 * when offline: they are not the file cache and stay. The panes' HTTP caches
 * are the browser's and are not touched.
 */
export const emptyDefaultCache: FileCacheModule['emptyDefaultCache'] = async () => {
  if (typeof caches === 'undefined') return;
  const keys = await caches.keys();
  await Promise.all(keys.filter((key) => !isAppShellCache(key)).map((key) => caches.delete(key)));
};

/** Whether `cacheName` is one of the service worker's, named after the app shell's settings. */
function isAppShellCache(cacheName: string): boolean {
  return cacheName.startsWith(`${appShell.cacheId}-`);
}
