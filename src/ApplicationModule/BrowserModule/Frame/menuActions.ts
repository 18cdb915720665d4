import type { ScreenTarget } from '../../../navigation';

/** The code every drawer entry carries; screen codes are the number of panes. */
export type MenuCode = 1 | 2 | 4 | 6 | 8 | 10 | 16 | 17 | 18 | 19;

export const SHARE_SUBJECT = 'Look what I made!';

export function shareMessage(storeListingLink: string): string {
  return (
    "I'm Using Torvane Download and watch multiple videos and visit Multiple Websites" +
    '  \nTry it NOW!  ' +
    storeListingLink
  );
}

/** The screen each screen code opens. */
export const SCREEN_OF_CODE: Readonly<Partial<Record<MenuCode, ScreenTarget>>> = {
  1: { name: 'OneBrowserView' },
  2: { name: 'TwoBrowserView' },
  4: { name: 'BrowserView' },
  6: { name: 'SixBrowserView' },
  8: { name: 'UrlPastView', params: { browserCount: 8 } },
  10: { name: 'UrlPastView', params: { browserCount: 10 } },
  16: { name: 'UrlPastView', params: { browserCount: 16 } },
};

/** What a menu action reaches: the frame that holds the entry, and the platform services. */
export type MenuActionContext = {
  closeDrawer(): void;
  /** Replace-all navigation to a new instance of `target`. */
  show(target: ScreenTarget): void;
  /** Whether the screen that holds the entry is still the one shown. */
  isShown(): boolean;
  /** The cache notice, in the app-wide notice area. */
  notifyCacheCleared(): void;
  emptyDefaultCache(): Promise<void>;
  shareText(message: string, subject: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  storeListingLink: string;
};

/**
 * The action of a drawer entry. The drawer always closes first. Failures are
 * not caught here: the caller leaves the promise alone, so a rejection ends as
 * an uncaught error on the console and the app goes on.
 */
export async function runMenuAction(code: MenuCode, ctx: MenuActionContext): Promise<void> {
  ctx.closeDrawer();
  const target = SCREEN_OF_CODE[code];
  if (target) {
    ctx.show(target);
    return;
  }
  switch (code) {
    case 17:
      await ctx.emptyDefaultCache();
      if (ctx.isShown()) ctx.notifyCacheCleared();
      return;
    case 18:
      // Started, not awaited: the action is over once the sheet is asked for.
      void ctx.shareText(shareMessage(ctx.storeListingLink), SHARE_SUBJECT);
      return;
    case 19:
      if (!(await ctx.canOpenUrl(ctx.storeListingLink))) {
        throw new Error('Could not launch ' + ctx.storeListingLink);
      }
      await ctx.openUrl(ctx.storeListingLink);
      return;
  }
}
