import { Asset } from 'expo-asset';

import { config } from '@/config';

import type { AdsModule } from './types';
import { endpointSource, type CreativeSource } from './webAds/creatives';
import { InterstitialOverlay } from './webAds/InterstitialOverlay';
import { OverlayStore } from './webAds/overlayStore';
import { createWebAdsService, WebBanner } from './webAds/webAdsService';
import { WebBannerView } from './webAds/WebBannerView';

/** The web ads layer needs no start-up work. */
export const initializeAds: AdsModule['initializeAds'] = () => Promise.resolve();

const BUNDLED = {
  banner: require('../../assets/ads/banner.png'),
  interstitial: require('../../assets/ads/interstitial.png'),
};

// With no endpoint the creatives that ship with the app serve, offline too;
// each image is fetched only when its ad is shown.
const bundledSource: CreativeSource = (kind) => ({ bundled: Asset.fromModule(BUNDLED[kind]).uri });

const overlay = new OverlayStore();

export const adsService: AdsModule['adsService'] = createWebAdsService({
  source: config.webAdsEndpoint ? endpointSource(config.webAdsEndpoint) : bundledSource,
  overlay,
});

/** The banner's creative once it has loaded. */
export const BannerView: AdsModule['BannerView'] = ({ banner }) =>
  banner instanceof WebBanner ? <WebBannerView banner={banner} /> : null;

/** Draws a shown interstitial above every screen; mounted once, at the root. */
export const AdsOverlayHost: AdsModule['AdsOverlayHost'] = () => (
  <InterstitialOverlay store={overlay} />
);
