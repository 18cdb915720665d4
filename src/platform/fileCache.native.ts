import { Directory, Paths } from 'expo-file-system';

import type { FileCacheModule } from './types';

/**
 * The file cache manager's default store: its own folder under the cache
 * directory. The web views keep their HTTP caches elsewhere in that directory,
 * so only this folder is emptied.
 */
const store = () => new Directory(Paths.cache, 'file-cache');

/** Empties the default store. Fails (rejects) when the folder cannot be removed. */
export const emptyDefaultCache: FileCacheModule['emptyDefaultCache'] = async () => {
  const dir = store();
  if (dir.exists) dir.delete();
};
