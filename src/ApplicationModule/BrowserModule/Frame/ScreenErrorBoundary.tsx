import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenNavigation } from '@/navigation/screenNavigation';
import { webOnly } from '@/platform/accessibility';
import { colors, sizes } from '@/theme';

export const SCREEN_FAILED = 'This screen could not be shown.';
export const BACK_HOME = 'Back to the home screen';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Around every screen (the navigator's screen layout, and the home screen at
 * launch, which is drawn without the navigator): a render error in a
 * screen leaves a short message with a way back to the home screen in its
 * place, instead of an empty window. React reports the error on the console.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <ScreenFailed /> : this.props.children;
  }
}

/** The message, and replace-all navigation to a new home screen, as "Four Browsers" does. */
function ScreenFailed() {
  const navigation = useScreenNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Text style={styles.message} {...ALERT}>
        {SCREEN_FAILED}
      </Text>
      <Button
        mode="contained"
        onPress={() => navigation.showScreen({ name: 'BrowserView' })}
        buttonColor={colors.accent}
        textColor={colors.white}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {BACK_HOME}
      </Button>
    </View>
  );
}

const ALERT = webOnly({ role: 'alert' } as const);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: sizes.urlListMargin,
    backgroundColor: colors.background,
  },
  message: { textAlign: 'center', fontSize: 16, color: colors.drawerText, marginBottom: 20 },
  button: { borderRadius: sizes.launchButtonRadius },
  buttonContent: { height: sizes.launchButtonHeight },
});
