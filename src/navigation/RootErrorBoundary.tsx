import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ErrorBoundary, FailureNotice } from './ErrorBoundary';

export const APP_FAILED = 'Torvane could not be shown.';

type Props = {
  /** The window's metrics before the first render, as the app's own provider takes them. */
  initialMetrics: Metrics;
  children: ReactNode;
};

/**
 * Around the whole app, providers, navigator and ads overlay included, which
 * the screens' own boundaries do not reach: a render error there leaves a
 * short message in place of an empty window, and its way back draws the app
 * anew, on a new home screen. The message stands outside the app's providers,
 * one of which may be what failed: it brings the one it needs.
 */
export function RootErrorBoundary({ initialMetrics, children }: Props) {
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
