import { config } from '@/config';

import { browserCreativeImages, endpointSource } from './creatives';
import { StartedCreatives } from './startedCreatives';

/** The page's creatives asked for ahead of their ads; the web ads layer's banners take them. */
export const startedCreatives = new StartedCreatives(browserCreativeImages);

/**
 * Asks for the home screen's first banner as the page starts, where an ads
 * endpoint serves the creatives (the bundled banner's picture is preloaded by
 * the page itself).
 */
export function startFirstBanner(): void {
  if (!config.webAdsEndpoint) return;
  startedCreatives.start(endpointSource(config.webAdsEndpoint)('banner', config.bannerAdUnitId));
}
