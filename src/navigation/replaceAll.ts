import { CommonActions, type NavigationProp } from '@react-navigation/native';

import { whenScreenLoaded } from './screenRequests';
import type { RootStackParamList, ScreenTarget } from './screens';

type AnyNavigation = Pick<NavigationProp<RootStackParamList>, 'dispatch'>;

/**
 * The navigator's replace-all navigation: drop the whole stack and show one
 * new screen instance. A reset always makes a fresh route key, so choosing the
 * screen already shown still mounts a new instance with fresh state. A screen
 * whose part has not loaded yet (on the web, before the browser was idle) is
 * shown once it has, unless another was asked for meanwhile: the new screen
 * still starts before the old one goes.
 */
export function replaceAll(navigation: AnyNavigation, target: ScreenTarget): void {
  whenScreenLoaded(target, () =>
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [target.params === undefined ? { name: target.name } : target],
      }),
    ),
  );
}
