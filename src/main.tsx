import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { I18nManager } from 'react-native';

import { MyApp } from './appRoot';
import { registerAppFonts } from './platform/fonts';

export { MyApp };

/**
 * Start-up: the platform is ready once this module runs; hand over the root.
 * Each mount of the root starts a run's ads layer (`useNewRun`), and the
 * first the ads SDK, without anything waiting for either: on Android a launch
 * after "Yes" mounts the root again in the same process, and `main` does not
 * run again.
 */
export function main(): void {
  // Native builds are left to right from their configuration; this keeps any
  // later start so too.
  I18nManager.allowRTL(false);
  registerAppFonts();
  // On the web the root renders at once, and in a transition React renders it
  // a few milliseconds at a time, so that the page's frames and a first tap are
  // not held up behind one long task. (The phones only register it here.)
  startTransition(() => registerRootComponent(MyApp));
}
