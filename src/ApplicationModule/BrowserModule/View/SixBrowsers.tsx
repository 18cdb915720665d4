import type { ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';

import { FixedPaneScreen } from './FixedPaneScreen';
import { SCREEN_ROWS } from './screenRows';

const STEPS: ScreenSteps = {
  start: (ads) => {
    ads.oneBrowserBanner();
    ads.showInterstitialAd();
  },
  removal: (ads) => ads.releaseOldBanners(),
};

/** Six panes in two rows of three. */
export function SixBrowserView() {
  return <FixedPaneScreen rows={SCREEN_ROWS.SixBrowserView} steps={STEPS} />;
}
