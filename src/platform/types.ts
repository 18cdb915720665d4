import type { ComponentType, FunctionComponent, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import type { ProviderProps } from 'react-native-paper';

import type { Deferred } from '@/lib/deferred';

import type { AdsService, BannerAd } from './adsService';

/*
 * What each platform service exports. Every service has two implementations,
 * `<service>.native.ts(x)` for Android and iOS and `<service>.web.ts(x)` for
 * the web build, and each declares its exports with these types, so that one
 * that drifts fails the type check in its own file. `npm run typecheck` checks
 * the app once as each platform's bundle resolves it.
 */

/** backPress: the system back action. */
export type BackPressModule = {
  /** Runs `onPress` instead of the default back action until the returned function is called. */
  interceptBackPress: (onPress: () => void) => () => void;
  /**
   * As `interceptBackPress`, for a layer above every screen (the web's
   * interstitial): its `onPress` runs instead of the screens' while it is in place.
   */
  interceptBackPressAbove: (onPress: () => void) => () => void;
  /** The default back action of the only screen on the stack: leave the app. */
  leaveApp: () => void;
};

/** fileCache: the app's own file cache, not the panes' HTTP caches. */
export type FileCacheModule = {
  /** Empties the default store; rejects when it cannot be emptied. */
  emptyDefaultCache: () => Promise<void>;
};

/** share: the system share sheet. */
export type ShareModule = {
  /** Rejects where there is no share sheet. */
  shareText: (message: string, subject: string) => Promise<void>;
};

/** urlLauncher: hands an address to whatever opens it outside the app. */
export type UrlLauncherModule = {
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<void>;
};

/** fonts: the app's font family. */
export type FontsModule = {
  /** Called once at start-up, before the first text is drawn; returns at once. */
  registerAppFonts: () => void;
};

/** Google's privacy options, where the consent information says the user must be able to reach them. */
export type PrivacyOptions = {
  /** Whether an entry point to the form is required now; `subscribe` tells of a change. */
  required: () => boolean;
  subscribe: (listener: () => void) => () => void;
  /** Shows the form; rejects when it cannot be shown. Afterwards the ads follow the user's answer. */
  show: () => Promise<void>;
};

/** The ads layer of one run of the app: a new one each time the root mounts. */
export type AdsLayer = {
  adsService: AdsService;
  privacyOptions: PrivacyOptions;
  /** Starts the consent step and, once per process, the SDK; ad requests made before wait. Nothing waits for it. */
  start: () => void;
  /**
   * The run is over: its consent step stops, its requests still waiting and
   * any later ones never go, and every ad it made is freed and reports no more.
   */
  stop: () => void;
};

/** ads: the ads SDK and its views. */
export type AdsModule = {
  /** Makes the ads layer of a run; it does nothing until started. */
  createAdsLayer: () => AdsLayer;
  /** Shows `banner`, one that `adsService` created, in the banner slot. */
  BannerView: FunctionComponent<{ banner: BannerAd }>;
  /**
   * Where the web page draws its own first banner before the app has loaded,
   * inside the banner slot: emptied once `cleared` (the app's own banner
   * shows). Nothing on the phones.
   */
  PageBannerHolder: FunctionComponent<{ cleared: boolean }>;
  /** Mounted once, at the root: where a platform that needs it draws its interstitials. */
  AdsOverlayHost: FunctionComponent;
  /** The ads layer's parts that the home screen does not need, to load when the app is idle. */
  laterParts: readonly Deferred<unknown>[];
};

/** Focus, inertness and keyboard handling for assistive technology; done by the browser on the web only. */
export type AccessibilityModule = {
  webOnly: <P extends object>(props: P) => P | undefined;
  focusedView: () => unknown;
  isWithin: (container: unknown, node: unknown) => boolean;
  focusFirstIn: (view: unknown) => void;
  setInert: (view: unknown, inert: boolean) => void;
  setHeadingLevel: (view: unknown, level: number) => void;
  onEscapeKey: (handler: () => void) => () => void;
  keepTabWithin: (view: unknown) => () => void;
  focusLayer: (view: unknown) => void;
  focusView: (view: unknown) => void;
};

/** Paper's settings: how its icons are drawn (the icon font on phones, vector paths on the web). */
export type IconsModule = {
  paperSettings: ProviderProps['settings'];
};

type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Room kept between the focused field and the keyboard (on the web: the bottom of what the user sees). */
  bottomOffset?: number;
};

type KeyboardAvoidingAreaProps = {
  /**
   * Whether the pages inside scroll. iOS's web view lifts a focused field of
   * a page that scrolls above the keyboard itself, so there the area stays.
   */
  pagesScroll: boolean;
  children: ReactNode;
};

/**
 * The keyboard's frames: an app-wide provider (on the web it keeps the app
 * within the part of the window the user sees), a list that keeps the focused
 * field above the keyboard, and the pane area, which keeps its pages' fields
 * above it.
 */
export type KeyboardModule = {
  KeyboardProvider: (props: { children: ReactNode }) => ReactNode;
  KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps>;
  /**
   * Fills its parent; while the keyboard is up its content ends at the
   * keyboard's top, and when it is down the layout is as before. Its children
   * stay mounted throughout.
   */
  KeyboardAvoidingArea: ComponentType<KeyboardAvoidingAreaProps>;
};

/** render: the renderer's own means, where the platforms' differ. */
export type RenderModule = {
  /**
   * Runs `update` (a state change) and renders what it changes before the
   * next frame is painted. Not for a render or a commit under way.
   */
  renderNow: (update: () => void) => void;
};

/**
 * pageFrame: the home screen's frame that the web page draws and runs itself
 * before the app has loaded (written into `index.html` at export). The
 * phones have none.
 */
export type PageFrameModule = {
  /**
   * Ends the page's own handling of its frame and tells what it left: whether
   * its drawer is open, where the keyboard's focus is (untouched), and the
   * drawer entries tapped meanwhile, in order, for the app to carry out. Null
   * where there is no page frame, or once it has been taken over.
   */
  takeOverPageFrame: () => PageFrameState | null;
  /**
   * Whether the page's home screen shows its first banner (or keeps its slot
   * open for it while it loads): the slot that takes the page's nodes over
   * starts open then.
   */
  pageShowsBanner: () => boolean;
};

export type PageFrameState = {
  drawerOpen: boolean;
  /** The codes of the drawer entries tapped before the app took over. */
  queuedEntries: number[];
};
