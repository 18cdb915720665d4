import { Screen } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import { GRID_PAGES_SCROLL } from '@/ApplicationModule/BrowserModule/Pane/gridPanes';
import type { ScreenProps } from '@/navigation/partTypes';
import { KeyboardAvoidingArea } from '@/platform/keyboard';

import { PaneGrid } from './PaneGrid';

type Props = ScreenProps<'BrowsersView'>;

/** The many-pane grid screen: pane i on the i-th typed address. */
export function BrowsersView({ params }: Props) {
  const { urls, browserCount } = params;
  return (
    <Screen name="BrowsersView">
      <KeyboardAvoidingArea pagesScroll={GRID_PAGES_SCROLL}>
        <PaneGrid urls={urls} count={browserCount} />
      </KeyboardAvoidingArea>
    </Screen>
  );
}
