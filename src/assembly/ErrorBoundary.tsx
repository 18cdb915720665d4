import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { AccentButton } from '@/ApplicationModule/BrowserModule/Frame/AccentButton';
import { useScreenNavigation } from '@/navigation/screenNavigation';
import { webOnly } from '@/platform/accessibility';
import { colors, sizes } from '@/theme';

export const BACK_HOME = 'Back to the home screen';
export const APP_FAILED = 'Torvane could not be shown.';
export const SCREEN_FAILED = 'This screen could not be shown.';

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
class ErrorBoundary extends Component<Props, State> {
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

/**
 * Around the whole app, providers, navigator and ads overlay included, which
 * the screens' own boundaries do not reach: a render error there leaves a
 * short message in place of an empty window, and its way back draws the app
 * anew, on a new home screen. The message stands outside the app's providers,
 * one of which may be what failed: it brings the one it needs.
 */
export function RootErrorBoundary({
  initialMetrics,
  children,
}: {
  /** The window's metrics before the first render, as the app's own provider takes them. */
  initialMetrics: Metrics;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      fallback={(recover) => (
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <FailureNotice message={APP_FAILED} onBack={recover} />
        </SafeAreaProvider>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Around every screen (in its card of the navigator): a render error in a
 * screen leaves a short message with a way back to the home screen in its
 * place, instead of an empty window.
 */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={() => <ScreenFailed />}>{children}</ErrorBoundary>;
}

/** The message, and replace-all navigation to a new home screen, as "Four Browsers" does. */
function ScreenFailed() {
  const navigation = useScreenNavigation();
  return (
    <FailureNotice
      message={SCREEN_FAILED}
      onBack={() => navigation.showScreen({ name: 'BrowserView' })}
    />
  );
}

/** A short message and the way back to a new home screen. */
function FailureNotice({ message, onBack }: { message: string; onBack: () => void }) {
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
