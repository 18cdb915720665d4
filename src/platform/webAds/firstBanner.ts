import { config } from '@/config';
import { AdsError } from '@/platform/adsService';
import { pageBannerRequest } from '@/platform/pageFrame.web';

import { browserCreativeImages, endpointSource, type Creative } from './creatives';
import { StartedCreatives } from './startedCreatives';

/** The page's creatives asked for ahead of their ads; the web ads layer's banners take them. */
export const startedCreatives = new StartedCreatives(browserCreativeImages);

/** The address of the home screen's first banner's creative, where an ads endpoint serves it. */
export function firstBannerUrl(): string | null {
  if (!config.webAdsEndpoint) return null;
  return endpointSource(config.webAdsEndpoint)('banner', config.bannerAdUnitId);
}

/**
 * Asks for the home screen's first banner as the page starts, where an ads
 * endpoint serves the creatives (the bundled banner's picture is in the page
 * itself): the page's own request where it made one, which the banner's load
 * then takes, so that there is still one request per banner.
 */
export function startFirstBanner(): void {
  const url = firstBannerUrl();
  if (!url) return;
  const asked = pageBannerRequest();
  if (asked?.url !== url) {
    startedCreatives.start(url);
    return;
  }
  // The page's picture, which the banner now holds (and frees) as its own.
  startedCreatives.adopt(
    url,
    asked.creative.then(
      (image): Creative => ({ bundled: image }),
      () => {
        throw new AdsError('the first banner could not be shown', 'not-an-image');
      },
    ),
  );
}
