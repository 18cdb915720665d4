import type { StackScreenProps } from '@react-navigation/stack';

import { useAdController } from '@/ApplicationModule/admob_ads/useAdController';
import { ScreenFrame } from '@/ApplicationModule/BrowserModule/Frame/ScreenFrame';
import { useScreenSteps } from '@/ApplicationModule/BrowserModule/useScreenSteps';
import type { RootStackParamList } from '@/screens';
import { PaneGrid } from './PaneGrid';

type Props = StackScreenProps<RootStackParamList, 'BrowsersView'>;

/** The many-pane grid screen: pane i on the i-th typed address. */
export function BrowsersView({ route }: Props) {
  const { urls, browserCount } = route.params;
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
      <PaneGrid urls={urls} count={browserCount} />
    </ScreenFrame>
  );
}
