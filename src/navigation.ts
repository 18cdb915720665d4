import { CommonActions, type NavigationProp } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { RootStackParamList, ScreenTarget } from './screens';

type AnyNavigation = Pick<NavigationProp<RootStackParamList>, 'dispatch'>;

/**
 * The app's only way between screens: drop the whole stack and show one new
 * screen instance. A reset always makes a fresh route key, so choosing the
 * screen already shown still mounts a new instance with fresh state.
 */
export function replaceAll(navigation: AnyNavigation, target: ScreenTarget): void {
  navigation.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [target.params === undefined ? { name: target.name } : target],
    }),
  );
}

export const SLIDE_DURATION_MS = 300;

export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  // The web default is no animation at all; ask for the slide explicitly.
  animation: 'slide_from_right',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // Every screen is exactly the window. On the web the stack would size a
  // card that fills the page by its content (`minHeight: '100%'`), so that the
  // document scrolls: the frames' default height then pushed the lower panes,
  // the dialog's answers and the drawer's end below the window.
  cardStyle: { flex: 1, minHeight: 0, overflow: 'hidden' },
  transitionSpec: {
    open: {
      animation: 'timing',
      config: { duration: SLIDE_DURATION_MS, easing: Easing.out(Easing.quad) },
    },
    close: {
      animation: 'timing',
      config: { duration: SLIDE_DURATION_MS, easing: Easing.out(Easing.quad) },
    },
  },
};
