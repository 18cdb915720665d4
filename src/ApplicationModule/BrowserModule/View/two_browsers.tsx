import type { ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';

import { FixedPaneScreen } from './FixedPaneScreen';
import { SCREEN_ROWS } from './screenRows';

const STEPS: ScreenSteps = {
  start: (ads) => ads.oneBrowserBanner(),
  removal: (ads) => ads.releaseOldBanners(),
};

/** Two panes stacked one above the other. */
export function TwoBrowserView() {
  return <FixedPaneScreen rows={SCREEN_ROWS.TwoBrowserView} steps={STEPS} />;
}
