import { requiredContext } from '@/lib/requiredContext';

import type { NoticeArea } from '../NoticeProvider';

/**
 * The notices of the drawer's actions whose routine is not the frame's: the
 * cache notice is `snackbar`, the URL entry screen's. The frame draws them in
 * its notice area; where the app is put together hands the routines in.
 */
export type MenuNotices = { cacheCleared(area: NoticeArea): void };

export const [MenuNoticesContext, useMenuNotices] = requiredContext<MenuNotices>(
  'useMenuNotices needs a MenuNoticesContext above it',
);
