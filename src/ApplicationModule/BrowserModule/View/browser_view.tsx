import type { ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';

import { FixedPaneScreen } from './FixedPaneScreen';
import { SCREEN_ROWS } from './screenRows';

const STEPS: ScreenSteps = {
  start: (ads) => {
    ads.oneBrowserBanner();
    ads.createInterstitialAd();
  },
  removal: (ads) => ads.releaseOldBanners(),
};

/** The home screen: four panes in two rows of two, all on the default start page. */
export function BrowserView() {
  return <FixedPaneScreen rows={SCREEN_ROWS.BrowserView} steps={STEPS} />;
}
