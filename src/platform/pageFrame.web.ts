import { PAGE_FRAME_GLOBAL } from '@/web/pageFrameMarks';

import { adoptPageGuards } from './backPress.web';
import type { PageFrameModule, PageFrameState } from './types';
import type { PageGuards } from './webHistoryGuard';

type PageFrame = { takeOver(): PageFrameState & { backGuard: PageGuards } };

/**
 * The page's own script (written into `index.html` at export) runs the home
 * screen's frame until the app takes it over here, once, with the back
 * guards it put in.
 */
export const takeOverPageFrame: PageFrameModule['takeOverPageFrame'] = () => {
  if (typeof window === 'undefined') return null;
  const holder = window as unknown as Record<string, PageFrame | undefined>;
  const page = holder[PAGE_FRAME_GLOBAL];
  if (!page) return null;
  delete holder[PAGE_FRAME_GLOBAL];
  const { backGuard, ...state } = page.takeOver();
  // Before the screen's exit question first intercepts the back press.
  adoptPageGuards(backGuard);
  return state;
};
