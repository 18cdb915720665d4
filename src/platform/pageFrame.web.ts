import { adoptPageGuards } from './backPress.web';
import { PAGE_FRAME_GLOBAL } from './pageFrameMarks';
import type { PageFrameModule, PageFrameState } from './types';
import type { PageGuards } from './webHistoryGuard';

type PageFrame = {
  takeOver(): PageFrameState & { backGuard: PageGuards };
  bannerShown(): boolean;
  /**
   * The first banner's creative as the page asked for, checked and decoded
   * it (its object URL), where an ads endpoint serves the creatives.
   */
  bannerRequest: { url: string; creative: Promise<string> } | null;
};

const pageFrame = (): PageFrame | undefined =>
  typeof window === 'undefined'
    ? undefined
    : (window as unknown as Record<string, PageFrame | undefined>)[PAGE_FRAME_GLOBAL];

export const pageShowsBanner: PageFrameModule['pageShowsBanner'] = () =>
  pageFrame()?.bannerShown() ?? false;

/** The page's own request for the first banner's creative, for the app's first banner to take. */
export const pageBannerRequest = (): PageFrame['bannerRequest'] =>
  pageFrame()?.bannerRequest ?? null;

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
