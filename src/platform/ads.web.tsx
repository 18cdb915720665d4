import { Asset } from 'expo-asset';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { config } from '@/config';
import { Deferred } from '@/lib/deferred';
import { deferredComponent } from '@/lib/deferredComponent';

import type { AdsModule, PrivacyOptions } from './types';
import { endpointSource, type CreativeSource } from './webAds/creatives';
import { startedCreatives } from './webAds/firstBanner';
import { KEPT_IN_APP } from './webAds/keptInApp';
import { OverlayStore } from './webAds/overlayStore';
import { createWebAdsService, WebBanner } from './webAds/webAdsService';
import { WebBannerView } from './webAds/WebBannerView';

const BUNDLED = {
  banner: require('../../assets/ads/banner.webp'),
  interstitial: require('../../assets/ads/interstitial.webp'),
};

// With no endpoint the creatives that ship with the app serve, offline too;
// each image is fetched only when its ad is shown.
const bundledSource: CreativeSource = (kind) => ({ bundled: Asset.fromModule(BUNDLED[kind]).uri });

const overlay = new OverlayStore();

const adsService = createWebAdsService({
  source: config.webAdsEndpoint ? endpointSource(config.webAdsEndpoint) : bundledSource,
  overlay,
  started: startedCreatives,
});

/** The web asks for no consent and has no privacy options: the entry point is the phones'. */
const NO_PRIVACY_OPTIONS: PrivacyOptions = {
  required: () => false,
  subscribe: () => () => {},
  show: () => Promise.reject(new Error('The web build has no privacy options form')),
};

/** A page load is the web's one run, and its ads layer needs no start-up work. */
export const createAdsLayer: AdsModule['createAdsLayer'] = () => ({
  adsService,
  privacyOptions: NO_PRIVACY_OPTIONS,
  start: () => {},
  stop: () => {},
});

/** The banner's creative once it has loaded. */
export const BannerView: AdsModule['BannerView'] = ({ banner }) =>
  banner instanceof WebBanner ? <WebBannerView banner={banner} /> : null;

/** Nothing of the page's banner is rendered: hydration leaves it as the page drew it. */
const NO_MARKUP = { __html: '' };
const HOLDER_STYLE = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/** The page's own first banner, under the slot's own until that shows. */
export const PageBannerHolder: AdsModule['PageBannerHolder'] = ({ cleared }) => {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const holder = ref.current;
    if (!cleared || !holder) return;
    holder.textContent = '';
  }, [cleared]);
  return (
    <div
      ref={ref}
      style={HOLDER_STYLE}
      data-page-banner=""
      dangerouslySetInnerHTML={NO_MARKUP}
      {...KEPT_IN_APP}
    />
  );
};

// The interstitial's layer is a part of its own, asked for once one is to show.
const overlayPart = new Deferred(() =>
  import('./webAds/InterstitialOverlay').then((m) => m.InterstitialOverlay),
);
const InterstitialOverlay = deferredComponent(overlayPart);

/** Draws a shown interstitial above every screen; mounted once, at the root. */
export const AdsOverlayHost: AdsModule['AdsOverlayHost'] = () => {
  const shown = useSyncExternalStore(overlay.subscribe, overlay.current, overlay.current) !== null;
  return <InterstitialOverlay needed={shown} store={overlay} />;
};

export const laterParts: AdsModule['laterParts'] = [overlayPart];
