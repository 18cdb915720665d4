import { createContext, useContext } from 'react';

import type { NoticeArea } from './NoticeProvider';

/**
 * The notices of the drawer's actions whose routine is not the frame's: the
 * cache notice is `snackbar`, the URL entry screen's. The frame draws them in
 * its notice area; where the app is put together hands the routines in.
 */
export type MenuNotices = { cacheCleared(area: NoticeArea): void };

export const MenuNoticesContext = createContext<MenuNotices | null>(null);

export function useMenuNotices(): MenuNotices {
  const notices = useContext(MenuNoticesContext);
  if (!notices) throw new Error('useMenuNotices needs a MenuNoticesContext above it');
  return notices;
}
