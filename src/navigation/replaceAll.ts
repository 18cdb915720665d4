import { CommonActions, type NavigationProp } from '@react-navigation/native';

import { SCREEN_PARTS } from './screenParts';
import type { ScreenRequests } from './screenRequests';
import type { RootStackParamList, ScreenTarget } from './screens';

type AnyNavigation = Pick<NavigationProp<RootStackParamList>, 'dispatch'>;

/**
 * The app's only way between screens: drop the whole stack and show one new
 * screen instance. A reset always makes a fresh route key, so choosing the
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
  const show = () =>
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [target.params === undefined ? { name: target.name } : target],
      }),
    );
  const request = requests.next();
  const part = target.name === 'BrowserView' ? undefined : SCREEN_PARTS[target.name];
  if (!part || part.loaded !== undefined) return show();
  // Not caught: a part that cannot load (the network gone) is the runtime's to report.
  void part.get().then(() => requests.isLast(request) && show());
}
