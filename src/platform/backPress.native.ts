import { BackHandler } from 'react-native';

import type { BackPressModule } from './types';

/**
 * Takes over the hardware back press: `onPress` runs instead of the default
 * back action for as long as the returned function has not been called.
 */
export const interceptBackPress: BackPressModule['interceptBackPress'] = (onPress) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onPress();
    return true;
  });
  return () => subscription.remove();
};

/**
 * The newest listener hears the back press first, so a layer's goes in as any
 * other. The ads SDK's interstitial needs none: it is an activity of its own,
 * which takes the back press while it shows.
 */
export const interceptBackPressAbove: BackPressModule['interceptBackPressAbove'] =
  interceptBackPress;

/**
 * The default back action of the only screen on the stack: leave the app.
 * `exitApp()` ends in MainActivity's `invokeDefaultOnBackPressed`, which the
 * app config makes finish the activity, so its web views go with it.
 */
export const leaveApp: BackPressModule['leaveApp'] = () => {
  BackHandler.exitApp();
};
