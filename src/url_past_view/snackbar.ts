import type { NoticeArea } from '@/ApplicationModule/BrowserModule/Frame/NoticeProvider';

export const CACHE_CLEARED = 'Cache Has Been Cleared';

/** Shows the cache notice in `area`, the app-wide notice area of the screen that asks. */
export function snackbar(area: NoticeArea): void {
  area.show(CACHE_CLEARED);
}
