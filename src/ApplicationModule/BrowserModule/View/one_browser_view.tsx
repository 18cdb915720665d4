import { writeLine } from '@/diagnostics';
import { FixedPaneScreen, type FixedPaneSteps } from './FixedPaneScreen';

const ROWS = [1] as const;

const STEPS: FixedPaneSteps = {
  start: (ads) => ads.oneBrowserBanner(),
  removal: (ads) => {
    writeLine('Dispose activity');
    ads.releaseOldBanners();
  },
};

/** One pane filling the whole body. */
export function OneBrowserView() {
  return <FixedPaneScreen rows={ROWS} steps={STEPS} />;
}
