import { CommonActions, type NavigationProp } from '@react-navigation/native';

import type { ScreenRequests } from './screenRequests';
import type { RootStackParamList, ScreenTarget } from './screens';
import { whenScreenLoaded } from './whenScreenLoaded';

type AnyNavigation = Pick<NavigationProp<RootStackParamList>, 'dispatch'>;

/**
 * The navigator's replace-all navigation: drop the whole stack and show one
 * new screen instance. A reset always makes a fresh route key, so choosing the
 * screen already shown still mounts a new instance with fresh state. A screen
 * whose part has not loaded yet (on the web, before the browser was idle) is
 * shown once it has, unless another was asked for meanwhile (the run's
 * `requests` keep their order): the new screen still starts before the old
 * one goes.
 */
export function replaceAll(
  navigation: AnyNavigation,
  target: ScreenTarget,
  requests: ScreenRequests,
): void {
  whenScreenLoaded(
    target,
    () =>
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [target.params === undefined ? { name: target.name } : target],
        }),
      ),
    requests,
  );
}
