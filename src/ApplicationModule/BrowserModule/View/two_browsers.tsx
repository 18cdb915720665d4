import { config } from '../../../config';
import { useAdController } from '../../admob_ads/useAdController';
import { ScreenFrame } from '../Frame/ScreenFrame';
import { FixedPaneArea } from '../Pane/FixedPaneArea';
import { useScreenSteps } from '../useScreenSteps';

const ROWS = [1, 1] as const;

/** Two panes stacked one above the other. */
export function TwoBrowserView() {
  const ads = useAdController();
  useScreenSteps({
    start: () => ads.oneBrowserBanner(),
    removal: () => ads.releaseOldBanners(),
  });
  return (
    <ScreenFrame interceptBack>
      <FixedPaneArea rows={ROWS} initialUrl={config.defaultStartPage} />
    </ScreenFrame>
  );
}
