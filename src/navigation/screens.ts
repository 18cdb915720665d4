// The app's screens and drawer entries, in one table: a screen is a row here
// and its component's file. Data only: the screen components import the
// frame, which reads this table, so the screens' component map lives
// apart (screenComponents.ts), and the web's entry reads the home screen's
// rows before the rest of the app has loaded.
/** How many panes each row holds, top to bottom. */
export type PaneRows = readonly number[];

export type BrowserCount = 8 | 10 | 16;

/** Every screen and the values its description takes. */
export type ScreenParams = {
  BrowserView: undefined;
  OneBrowserView: undefined;
  TwoBrowserView: undefined;
  SixBrowserView: undefined;
  UrlPastView: { browserCount: BrowserCount };
  BrowsersView: { urls: string[]; browserCount: BrowserCount };
};

export type ScreenName = keyof ScreenParams;

/** A screen to show: its name and, where it takes any, its description's values. */
export type ScreenTarget = {
  [N in ScreenName]: ScreenParams[N] extends undefined
    ? { name: N; params?: undefined }
    : { name: N; params: ScreenParams[N] };
}[ScreenName];

/** A drawer entry of screen `N`; its code is the number of panes it opens, and it shows the globe icon. */
type EntryOf<N extends ScreenName> = {
  code: number;
  label: string;
} & (ScreenParams[N] extends undefined ? unknown : { params: ScreenParams[N] });

/** What a screen asks of the run's ad controller when it starts, in order. */
export type StartAdStep = 'oneBrowserBanner' | 'createInterstitialAd' | 'showInterstitialAd';

type ScreenRow<N extends ScreenName> = {
  /** The drawer's entries that open the screen. */
  entries: readonly EntryOf<N>[];
  /** Its start steps; on removal every screen releases its old banners. */
  startAds: readonly StartAdStep[];
  /** Whether a back press asks for confirmation before it leaves the app. */
  interceptBack: boolean;
  /** A fixed-pane screen's rows of panes. */
  rows?: PaneRows;
  /** A line written when navigation removes the screen, before its banners go. */
  removalLine?: string;
};

/** The line written when navigation removes a one-pane screen. */
export const DISPOSE_ACTIVITY = 'Dispose activity';

/** Every screen; the home screen first. */
export const SCREENS = {
  BrowserView: {
    entries: [{ code: 4, label: 'Four Browsers' }],
    startAds: ['oneBrowserBanner', 'createInterstitialAd'],
    interceptBack: true,
    rows: [2, 2],
  },
  OneBrowserView: {
    entries: [{ code: 1, label: 'One Browser' }],
    startAds: ['oneBrowserBanner'],
    interceptBack: true,
    rows: [1],
    removalLine: DISPOSE_ACTIVITY,
  },
  TwoBrowserView: {
    entries: [{ code: 2, label: 'Two Browsers' }],
    startAds: ['oneBrowserBanner'],
    interceptBack: true,
    rows: [1, 1],
  },
  SixBrowserView: {
    entries: [{ code: 6, label: 'Six Browsers' }],
    startAds: ['oneBrowserBanner', 'showInterstitialAd'],
    interceptBack: true,
    rows: [3, 3],
  },
  UrlPastView: {
    entries: [
      { code: 8, label: 'Eight Browsers', params: { browserCount: 8 } },
      { code: 10, label: 'Ten Browsers', params: { browserCount: 10 } },
      { code: 16, label: 'Sixteen Browsers', params: { browserCount: 16 } },
    ],
    startAds: ['oneBrowserBanner'],
    interceptBack: false,
  },
  BrowsersView: {
    entries: [],
    startAds: ['oneBrowserBanner', 'showInterstitialAd'],
    interceptBack: true,
  },
} as const satisfies { [N in ScreenName]: ScreenRow<N> };

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The screens whose body is rows of panes on the default start page. */
export type FixedPaneScreenName = {
  [N in ScreenName]: (typeof SCREENS)[N] extends { rows: PaneRows } ? N : never;
}[ScreenName];

export type ScreenCode = (typeof SCREENS)[ScreenName]['entries'][number]['code'];

/** A drawer entry that opens a screen. */
type ScreenEntry = { code: ScreenCode; label: string; target: ScreenTarget };

/** The drawer's screen entries, top to bottom: by their number of panes. */
export const SCREEN_ENTRIES: readonly ScreenEntry[] = SCREEN_NAMES.flatMap((name) =>
  SCREENS[name].entries.map((entry): ScreenEntry => ({
    code: entry.code,
    label: entry.label,
    target: ('params' in entry ? { name, params: entry.params } : { name }) as ScreenTarget,
  })),
).sort((a, b) => a.code - b.code);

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

/** The code every drawer entry carries. */
export type MenuCode = ScreenCode | ActionCode;
