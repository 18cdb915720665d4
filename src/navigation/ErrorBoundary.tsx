import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccentButton } from '@/ApplicationModule/BrowserModule/Frame/AccentButton';
import { webOnly } from '@/platform/accessibility';
import { colors, sizes } from '@/theme';

export const BACK_HOME = 'Back to the home screen';

type Props = {
  /** What stands in place of the children once their render failed; `recover` draws them anew. */
  fallback: (recover: () => void) => ReactNode;
  children: ReactNode;
};
type State = { failed: boolean; generation: number };

/**
 * A render error below it leaves `fallback` in place of an empty window.
 * Recovering draws the children as new, with none of their earlier state.
 * React reports the error on the console.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly recover = () =>
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.recover);
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/** A short message and the way back to a new home screen. */
export function FailureNotice({ message, onBack }: { message: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Text style={styles.message} {...ALERT}>
        {message}
      </Text>
      <AccentButton onPress={onBack}>{BACK_HOME}</AccentButton>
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
});
