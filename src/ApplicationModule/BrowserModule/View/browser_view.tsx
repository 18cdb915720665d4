import { config } from '../../../config';
import { useAdController } from '../../admob_ads/useAdController';
import { ScreenFrame } from '../Frame/ScreenFrame';
import { FixedPaneArea } from '../Pane/FixedPaneArea';
import { useScreenSteps } from '../useScreenSteps';

const ROWS = [2, 2] as const;

/** The home screen: four panes in two rows of two, all on the default start page. */
export function BrowserView() {
  const ads = useAdController();
  useScreenSteps({
    start: () => {
      ads.oneBrowserBanner();
      ads.createInterstitialAd();
    },
    removal: () => ads.releaseOldBanners(),
  });
  return (
    <ScreenFrame interceptBack>
      <FixedPaneArea rows={ROWS} initialUrl={config.defaultStartPage} />
    </ScreenFrame>
  );
}
