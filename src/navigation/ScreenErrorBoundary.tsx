import type { ReactNode } from 'react';

import { ErrorBoundary, FailureNotice } from './ErrorBoundary';
import { useScreenNavigation } from './screenNavigation';

export const SCREEN_FAILED = 'This screen could not be shown.';

/**
 * Around every screen (the navigator's screen layout, and the home screen at
 * launch, which is drawn without the navigator): a render error in a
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
