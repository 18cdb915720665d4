import { MenuAction, SCREEN_ENTRIES, type MenuCode, type ScreenTarget } from '@/navigation/screens';

export const SHARE_SUBJECT = 'Look what I made!';

export function shareMessage(storeListingLink: string): string {
  return (
    "I'm Using Torvane Download and watch multiple videos and visit Multiple Websites" +
    '  \nTry it NOW!  ' +
    storeListingLink
  );
}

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
  /** Google's privacy options form; the ads follow its answer. */
  showPrivacyOptions(): Promise<void>;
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
  const screenEntry = SCREEN_ENTRIES.find((entry) => entry.code === code);
  if (screenEntry) {
    ctx.show(screenEntry.target);
    return;
  }
  switch (code) {
    case MenuAction.ClearCache:
      await ctx.emptyDefaultCache();
      if (ctx.isShown()) ctx.notifyCacheCleared();
      return;
    case MenuAction.Share:
      // Started, not awaited: the action is over once the sheet is asked for.
      void ctx.shareText(shareMessage(ctx.storeListingLink), SHARE_SUBJECT);
      return;
    case MenuAction.RateUs:
      if (!(await ctx.canOpenUrl(ctx.storeListingLink))) {
        throw new Error('Could not launch ' + ctx.storeListingLink);
      }
      await ctx.openUrl(ctx.storeListingLink);
      return;
    case MenuAction.PrivacySettings:
      await ctx.showPrivacyOptions();
      return;
  }
}
