// React Native's jest preset replaces AppState with mocks that never call
// back. This one keeps the 'change' listeners, so that a test can bring the
// app to the foreground as Android's onHostResume does.
import { AppState, type AppStateStatus } from 'react-native';

const listeners = new Set<(state: AppStateStatus) => void>();

export function installAppStateFake(): void {
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => {} };
    const onChange = listener as (state: AppStateStatus) => void;
    listeners.add(onChange);
    return { remove: () => listeners.delete(onChange) };
  });
}

/** The app goes to the background and comes back. */
export function backgroundThenForeground(): void {
  for (const listener of [...listeners]) listener('background');
  for (const listener of [...listeners]) listener('active');
}

/** How many listen for the app's state, to check that a run that ended stopped listening. */
export function appStateListeners(): number {
  return listeners.size;
}
