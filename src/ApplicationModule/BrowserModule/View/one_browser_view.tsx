import type { ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import { writeLine } from '@/diagnostics';

import { FixedPaneScreen } from './FixedPaneScreen';
import { SCREEN_ROWS } from './screenRows';

/** The line written when navigation removes a one-pane screen. */
export const DISPOSE_ACTIVITY = 'Dispose activity';

const STEPS: ScreenSteps = {
  start: (ads) => ads.oneBrowserBanner(),
  removal: (ads) => {
    writeLine(DISPOSE_ACTIVITY);
    ads.releaseOldBanners();
  },
};

/** One pane filling the whole body. */
export function OneBrowserView() {
  return <FixedPaneScreen rows={SCREEN_ROWS.OneBrowserView} steps={STEPS} />;
}
