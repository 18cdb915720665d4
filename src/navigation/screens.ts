// The app's screens and drawer entries, in one place. Data only: the screen
// components import the frame, which imports this table, so the navigator's
// component map lives apart, in screenComponents.ts.

export type BrowserCount = 8 | 10 | 16;

/** Every route of the navigator and the values its screen description takes. */
export type RootStackParamList = {
  BrowserView: undefined;
  OneBrowserView: undefined;
  TwoBrowserView: undefined;
  SixBrowserView: undefined;
  UrlPastView: { browserCount: BrowserCount };
  BrowsersView: { urls: string[]; browserCount: BrowserCount };
};

export type ScreenName = keyof RootStackParamList;

/** A screen to show: its name and, where it takes any, its description's values. */
export type ScreenTarget = {
  [N in ScreenName]: RootStackParamList[N] extends undefined
    ? { name: N; params?: undefined }
    : { name: N; params: RootStackParamList[N] };
}[ScreenName];

/** A drawer entry that opens a screen; it shows the globe icon. */
type ScreenEntry = { code: number; label: string; target: ScreenTarget };

/** The drawer's screen entries, top to bottom. A screen entry's code is its number of panes. */
export const SCREEN_ENTRIES = [
  { code: 1, label: 'One Browser', target: { name: 'OneBrowserView' } },
  { code: 2, label: 'Two Browsers', target: { name: 'TwoBrowserView' } },
  { code: 4, label: 'Four Browsers', target: { name: 'BrowserView' } },
  { code: 6, label: 'Six Browsers', target: { name: 'SixBrowserView' } },
  {
    code: 8,
    label: 'Eight Browsers',
    target: { name: 'UrlPastView', params: { browserCount: 8 } },
  },
  {
    code: 10,
    label: 'Ten Browsers',
    target: { name: 'UrlPastView', params: { browserCount: 10 } },
  },
  {
    code: 16,
    label: 'Sixteen Browsers',
    target: { name: 'UrlPastView', params: { browserCount: 16 } },
  },
] as const satisfies readonly ScreenEntry[];

/** The app-wide actions below the "Settings" header, by name, with their codes. */
export const MenuAction = { ClearCache: 17, Share: 18, RateUs: 19, PrivacySettings: 20 } as const;
export type ActionCode = (typeof MenuAction)[keyof typeof MenuAction];

/** The drawer's action entries, top to bottom; `icon` is a Material Community icon name. */
export const ACTION_ENTRIES = [
  { code: MenuAction.ClearCache, label: 'Clear Cache', icon: 'sync' },
  { code: MenuAction.Share, label: 'Share', icon: 'share-variant' },
  { code: MenuAction.RateUs, label: 'Rate Us', icon: 'star' },
] as const satisfies readonly { code: ActionCode; label: string; icon: string }[];

/**
 * Google's privacy options, after "Rate Us", only where the ads consent
 * information says an entry point to them is required (Google's rule for the
 * users it asks for consent: the EEA, the UK).
 */
export const PRIVACY_ENTRY = {
  code: MenuAction.PrivacySettings,
  label: 'Privacy Settings',
  icon: 'shield-account',
} as const;

export type ScreenCode = (typeof SCREEN_ENTRIES)[number]['code'];

/** The code every drawer entry carries. */
export type MenuCode = ScreenCode | ActionCode;
