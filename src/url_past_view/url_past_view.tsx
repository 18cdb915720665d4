import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccentButton } from '@/ApplicationModule/BrowserModule/Frame/AccentButton';
import { Screen } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import { prestartGrid } from '@/ApplicationModule/BrowserModule/Pane/gridPanes';
import { writeLine } from '@/diagnostics';
import { PINNED_SCROLL } from '@/lib/pinnedScroll';
import type { ScreenProps } from '@/navigation/partTypes';
import { useScreenNavigation } from '@/navigation/screenNavigation';
import { webOnly } from '@/platform/accessibility';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { sizes } from '@/theme';

import { customTextField, UrlFieldController } from './customTextField';

type Props = ScreenProps<'UrlPastView'>;

/** The console line for a Launch: the texts in order, between brackets. */
export function formatUrls(urls: readonly string[]): string {
  return `[${urls.join(', ')}]`;
}

/** The URL entry screen: one field per future pane, then "Launch". */
export function UrlPastView({ params }: Props) {
  const { browserCount } = params;
  const navigation = useScreenNavigation();
  // One holder per field, created with the screen's state and owned by it.
  const [urlControllers] = useState(() =>
    Array.from({ length: browserCount }, () => new UrlFieldController()),
  );

  const launch = useCallback(() => {
    // Taken exactly as typed: nothing trimmed, completed or validated.
    const urls = urlControllers.map((c) => c.text);
    writeLine(formatUrls(urls));
    prestartGrid(urls);
    navigation.showScreen({ name: 'BrowsersView', params: { urls, browserCount } });
  }, [urlControllers, navigation, browserCount]);

  return (
    <Screen name="UrlPastView">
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
          <AccentButton onPress={launch} style={styles.launch}>
            Launch
          </AccentButton>
        </KeyboardAwareScrollView>
      </View>
    </Screen>
  );
}

// On the web the keyboard scrolls the list as well as Tab does, field by field.
const SCROLL_AREA = webOnly({ role: 'region', 'aria-label': 'Url fields', tabIndex: 0 } as const);

const styles = StyleSheet.create({
  list: { flex: 1 },
  launch: { margin: sizes.urlListMargin },
});
