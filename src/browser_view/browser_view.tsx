import type { StackScreenProps } from '@react-navigation/stack';

import { Screen, type ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import type { RootStackParamList } from '@/navigation/screens';
import { KeyboardAvoidingArea } from '@/platform/keyboard';

import { GRID_PAGES_SCROLL } from './gridLayout';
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
      <KeyboardAvoidingArea pagesScroll={GRID_PAGES_SCROLL}>
        <PaneGrid urls={urls} count={browserCount} />
      </KeyboardAvoidingArea>
    </Screen>
  );
}
