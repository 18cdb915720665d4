import { CommonActions, type NavigationProp } from '@react-navigation/native';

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
