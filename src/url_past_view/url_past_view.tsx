import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Screen, type ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import { prestartFrames } from '@/ApplicationModule/BrowserModule/Pane/framePool';
import { GRID_PAGES_SCROLL } from '@/browser_view/gridLayout';
import { writeLine } from '@/diagnostics';
import { PINNED_SCROLL } from '@/lib/pinnedScroll';
import { useScreenNavigation } from '@/navigation/screenNavigation';
import type { RootStackParamList } from '@/navigation/screens';
import { webOnly } from '@/platform/accessibility';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { colors, sizes } from '@/theme';

import { customTextField, UrlFieldController } from './customTextField';

type Props = StackScreenProps<RootStackParamList, 'UrlPastView'>;

/** The console line for a Launch: the texts in order, between brackets. */
export function formatUrls(urls: readonly string[]): string {
  return `[${urls.join(', ')}]`;
}

const STEPS: ScreenSteps = {
  start: (ads) => ads.oneBrowserBanner(),
  removal: (ads) => ads.releaseOldBanners(),
};

/** The URL entry screen: one field per future pane, then "Launch". */
export function UrlPastView({ route }: Props) {
  const { browserCount } = route.params;
  const navigation = useScreenNavigation();
  // One holder per field, created with the screen's state and owned by it.
  const [urlControllers] = useState(() =>
    Array.from({ length: browserCount }, () => new UrlFieldController()),
  );

  const launch = useCallback(() => {
    // Taken exactly as typed: nothing trimmed, completed or validated.
    const urls = urlControllers.map((c) => c.text);
    writeLine(formatUrls(urls));
    // The grid's panes start loading while the grid is being built.
    prestartFrames(urls, GRID_PAGES_SCROLL);
    navigation.showScreen({ name: 'BrowsersView', params: { urls, browserCount } });
  }, [urlControllers, navigation, browserCount]);

  return (
    <Screen steps={STEPS} interceptBack={false}>
      {/* The window no longer shrinks for the keyboard (edge to edge), so the list
          scrolls the focused field above it, with room left for "Launch" below. */}
      <View style={styles.list}>
        <KeyboardAwareScrollView
          testID="url-list"
          {...SCROLL_AREA}
          {...PINNED_SCROLL}
          bottomOffset={sizes.urlKeyboardClearance}
          keyboardShouldPersistTaps="handled"
        >
          {urlControllers.map((controller, k) => customTextField(controller, `Url ${k + 1}`))}
          <Button
            mode="contained"
            onPress={launch}
            buttonColor={colors.accent}
            textColor={colors.white}
            style={styles.launch}
            contentStyle={styles.launchContent}
          >
            Launch
          </Button>
        </KeyboardAwareScrollView>
      </View>
    </Screen>
  );
}

// On the web the keyboard scrolls the list as well as Tab does, field by field.
const SCROLL_AREA = webOnly({ role: 'region', 'aria-label': 'Url fields', tabIndex: 0 } as const);

const styles = StyleSheet.create({
  list: { flex: 1 },
  launch: { margin: sizes.urlListMargin, borderRadius: sizes.launchButtonRadius },
  launchContent: { height: sizes.launchButtonHeight },
});
