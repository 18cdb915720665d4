import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { useAppRun } from '@/appRun';

import { ErrorBoundary, FailureNotice } from './ErrorBoundary';
import { replaceAll } from './replaceAll';
import type { RootStackParamList } from './screens';

export { BACK_HOME } from './ErrorBoundary';
export const SCREEN_FAILED = 'This screen could not be shown.';

/**
 * Around every screen (the navigator's screen layout): a render error in a
 * screen leaves a short message with a way back to the home screen in its
 * place, instead of an empty window.
 */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={() => <ScreenFailed />}>{children}</ErrorBoundary>;
}

/** The message, and replace-all navigation to a new home screen, as "Four Browsers" does. */
function ScreenFailed() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { screenRequests } = useAppRun();
  return (
    <FailureNotice
      message={SCREEN_FAILED}
      onBack={() => replaceAll(navigation, { name: 'BrowserView' }, screenRequests)}
    />
  );
}
