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
