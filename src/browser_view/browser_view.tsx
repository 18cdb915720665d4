import type { StackScreenProps } from '@react-navigation/stack';

import { useAdController } from '@/ApplicationModule/admob_ads/useAdController';
import { ScreenFrame } from '@/ApplicationModule/BrowserModule/Frame/ScreenFrame';
import { useScreenSteps } from '@/ApplicationModule/BrowserModule/useScreenSteps';
import { KeyboardAvoidingArea } from '@/platform/keyboard';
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
      {/* The grid's pages do not scroll: on every platform the grid makes room itself. */}
      <KeyboardAvoidingArea pagesScroll={false}>
        <PaneGrid urls={urls} count={browserCount} />
      </KeyboardAvoidingArea>
    </ScreenFrame>
  );
}
