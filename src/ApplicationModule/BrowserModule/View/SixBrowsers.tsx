import type { ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import { FixedPaneScreen } from './FixedPaneScreen';

const ROWS = [3, 3] as const;

const STEPS: ScreenSteps = {
  start: (ads) => {
    ads.oneBrowserBanner();
    ads.showInterstitialAd();
  },
  removal: (ads) => ads.releaseOldBanners(),
};

/** Six panes in two rows of three. */
export function SixBrowserView() {
  return <FixedPaneScreen rows={ROWS} steps={STEPS} />;
}
