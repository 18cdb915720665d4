import type { ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import { FixedPaneScreen } from './FixedPaneScreen';

const ROWS = [1, 1] as const;

const STEPS: ScreenSteps = {
  start: (ads) => ads.oneBrowserBanner(),
  removal: (ads) => ads.releaseOldBanners(),
};

/** Two panes stacked one above the other. */
export function TwoBrowserView() {
  return <FixedPaneScreen rows={ROWS} steps={STEPS} />;
}
