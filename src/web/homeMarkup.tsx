// The web export's drawing of the home screen as the app's first render draws
// it, bundled for the web and run in Node.js by scripts/render-home.mjs: the
// page's markup and style sheet, with the banner slot open for the page's own
// first banner, then with the drawer open and with the slot closed, which
// tell the page's own script what opening the drawer and a failed banner
// change; and the banner's own markup. The page shows the first before any
// script and the app takes its nodes over.
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';

import { BannerStartContext } from '@/ApplicationModule/admob_ads/bannerStart';
import { DrawerStartContext } from '@/ApplicationModule/BrowserModule/Frame/drawerStart';
import { MyApp } from '@/appRoot';
import { AD_REQUEST_TIMEOUT_MS, MAX_CREATIVE_BYTES } from '@/platform/webAds/creatives';
import { firstBannerUrl } from '@/platform/webAds/firstBanner';
import { ANY, SIGNATURES } from '@/platform/webAds/rasterType';
import type { WebBanner } from '@/platform/webAds/webAdsService';
import { WebBannerView } from '@/platform/webAds/WebBannerView';
import { fonts } from '@/theme';

// React DOM's server renderer; react-dom ships no types and this is the one export read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToString } = require('react-dom/server.browser') as {
  renderToString: (element: ReactElement) => string;
};

/** React-native-web's own, which its types leave out: the element and its style sheet. */
type WebAppRegistry = typeof AppRegistry & {
  getApplication(
    key: string,
    props: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

export type HomeMarkup = {
  home: string;
  drawerOpen: string;
  bannerClosed: string;
  /** A loaded banner's markup, its creative at `bannerImage`. */
  banner: string;
  bannerImage: string;
  styleSheet: string;
  /** Where the page asks for its first banner's creative; null where the creatives are bundled. */
  bannerRequest: string | null;
  /** The family the app's faces are registered under. */
  fontFamily: string;
  /**
   * What the page's own banner must be, as the app's are: its most bytes, its
   * time to answer, and the pictures' first bytes (`any`: any byte).
   */
  creative: { maxBytes: number; timeout: number; any: number; signatures: typeof SIGNATURES };
};

/** Stands for the creative's address in the banner's markup. */
const BANNER_IMAGE = 'banner-image:';

let drawings = 0;
function render(element: ReactElement): { html: string; styleSheet: string } {
  const key = `home-${(drawings += 1)}`;
  AppRegistry.registerComponent(key, () => () => element);
  const { element: app, getStyleElement } = (AppRegistry as WebAppRegistry).getApplication(key, {});
  return { html: renderToString(app), styleSheet: renderToString(getStyleElement()) };
}

const home = ({ drawerOpen = false, banner = true }) => (
  <DrawerStartContext value={drawerOpen}>
    <BannerStartContext value={banner}>
      <MyApp />
    </BannerStartContext>
  </DrawerStartContext>
);

// The toolkit's image draws its picture at once only where it knows the
// address loaded already, as it will be by the time the page shows it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ImageUriCache } = require('react-native-web/dist/modules/ImageLoader') as {
  ImageUriCache: { add(uri: string): void };
};
ImageUriCache.add(BANNER_IMAGE);

const loadedBanner = {
  subscribe: () => () => {},
  image: () => BANNER_IMAGE,
} as unknown as WebBanner;

const drawn = {
  home: render(home({})),
  drawerOpen: render(home({ drawerOpen: true })),
  bannerClosed: render(home({ banner: false })),
  banner: render(<WebBannerView banner={loadedBanner} />),
};
const markup: HomeMarkup = {
  home: drawn.home.html,
  drawerOpen: drawn.drawerOpen.html,
  bannerClosed: drawn.bannerClosed.html,
  // React asks for the picture ahead with a preload of its own: the page has one where it can.
  banner: drawn.banner.html.replace(/^<link [^>]*>/, ''),
  bannerImage: BANNER_IMAGE,
  // Every drawing's rules, in the one sheet the app's style sheet goes on from.
  styleSheet: drawn.banner.styleSheet,
  bannerRequest: firstBannerUrl(),
  fontFamily: fonts.popinsregular,
  creative: {
    maxBytes: MAX_CREATIVE_BYTES,
    timeout: AD_REQUEST_TIMEOUT_MS,
    any: ANY,
    signatures: SIGNATURES,
  },
};
(globalThis as { homeMarkup?: HomeMarkup }).homeMarkup = markup;
