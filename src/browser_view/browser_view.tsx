import type { StackScreenProps } from '@react-navigation/stack';

import { Screen } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import { GRID_PAGES_SCROLL } from '@/ApplicationModule/BrowserModule/Pane/gridPanes';
import type { RootStackParamList } from '@/navigation/screens';
import { KeyboardAvoidingArea } from '@/platform/keyboard';

import { PaneGrid } from './PaneGrid';

type Props = StackScreenProps<RootStackParamList, 'BrowsersView'>;

/** The many-pane grid screen: pane i on the i-th typed address. */
export function BrowsersView({ route }: Props) {
  const { urls, browserCount } = route.params;
  return (
    <Screen name="BrowsersView">
      <KeyboardAvoidingArea pagesScroll={GRID_PAGES_SCROLL}>
        <PaneGrid urls={urls} count={browserCount} />
      </KeyboardAvoidingArea>
    </Screen>
  );
}
