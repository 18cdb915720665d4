import { config } from '../../../config';
import { useAdController } from '../../admob_ads/useAdController';
import { ScreenFrame } from '../Frame/ScreenFrame';
import { FixedPaneArea } from '../Pane/FixedPaneArea';
import { useScreenSteps } from '../useScreenSteps';

const ROWS = [3, 3] as const;

/** Six panes in two rows of three. */
export function SixBrowserView() {
  const ads = useAdController();
  useScreenSteps({
    start: () => {
      ads.oneBrowserBanner();
      ads.showInterstitialAd();
    },
    removal: () => ads.releaseOldBanners(),
  });
  return (
    <ScreenFrame interceptBack>
      <FixedPaneArea rows={ROWS} initialUrl={config.defaultStartPage} />
    </ScreenFrame>
  );
}
