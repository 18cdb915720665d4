import type { StackScreenProps } from '@react-navigation/stack';

import { Screen, type ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import type { RootStackParamList } from '@/navigation/screens';
import { KeyboardAvoidingArea } from '@/platform/keyboard';
import { PaneGrid } from './PaneGrid';

type Props = StackScreenProps<RootStackParamList, 'BrowsersView'>;

const STEPS: ScreenSteps = {
  start: (ads) => {
    ads.oneBrowserBanner();
    ads.showInterstitialAd();
  },
  removal: (ads) => ads.releaseOldBanners(),
};

/** The many-pane grid screen: pane i on the i-th typed address. */
export function BrowsersView({ route }: Props) {
  const { urls, browserCount } = route.params;
  return (
    <Screen steps={STEPS} interceptBack>
      {/* The grid's pages do not scroll: on every platform the grid makes room itself. */}
      <KeyboardAvoidingArea pagesScroll={false}>
        <PaneGrid urls={urls} count={browserCount} />
      </KeyboardAvoidingArea>
    </Screen>
  );
}
