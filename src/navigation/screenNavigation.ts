import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import type { ScreenTarget } from './screens';

/**
 * What a screen asks of the navigation that shows it: replace-all navigation
 * to another screen, and whether it is the screen shown (during a slide the
 * one leaving is still mounted). The home screen at launch is drawn before
 * there is a navigator (AppScreens.tsx), every later screen inside one; both
 * give their screens this.
 */
export type ScreenNavigation = {
  /** Removes every screen and shows a new instance of `target`, sliding in. */
  showScreen(target: ScreenTarget): void;
  isFocused(): boolean;
  /** Tells `listener` whenever `isFocused()` changes; returns the unsubscription. */
  subscribeFocus(listener: () => void): () => void;
};

export const ScreenNavigationContext = createContext<ScreenNavigation | null>(null);

/** The navigation of the screen this is drawn in. */
export function useScreenNavigation(): ScreenNavigation {
  const navigation = useContext(ScreenNavigationContext);
  if (!navigation) throw new Error('useScreenNavigation: not inside a screen');
  return navigation;
}

/** Whether the screen this is drawn in is the one shown; renders again when that changes. */
export function useIsScreenFocused(): boolean {
  const navigation = useScreenNavigation();
  return useSyncExternalStore(
    navigation.subscribeFocus,
    navigation.isFocused,
    navigation.isFocused,
  );
}

/**
 * Runs `effect` while the screen this is drawn in is the one shown, and its
 * cleanup when it stops being so. `effect` is a stable callback.
 */
export function useScreenFocusEffect(effect: () => (() => void) | void): void {
  const focused = useIsScreenFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
