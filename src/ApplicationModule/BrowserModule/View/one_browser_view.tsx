import { config } from '../../../config';
import { writeLine } from '../../../diagnostics';
import { useAdController } from '../../admob_ads/useAdController';
import { ScreenFrame } from '../Frame/ScreenFrame';
import { FixedPaneArea } from '../Pane/FixedPaneArea';
import { useScreenSteps } from '../useScreenSteps';

const ROWS = [1] as const;

/** One pane filling the whole body. */
export function OneBrowserView() {
  const ads = useAdController();
  useScreenSteps({
    start: () => ads.oneBrowserBanner(),
    removal: () => {
      writeLine('Dispose activity');
      ads.releaseOldBanners();
    },
  });
  return (
    <ScreenFrame interceptBack>
      <FixedPaneArea rows={ROWS} initialUrl={config.defaultStartPage} />
    </ScreenFrame>
  );
}
