import { Deferred } from '@/lib/deferred';

import type { RootNavigatorPartModule } from './partTypes';

/** The stack navigator, and React Navigation with it, a chunk of its own. */
export const ROOT_NAVIGATOR: RootNavigatorPartModule['ROOT_NAVIGATOR'] = new Deferred(() =>
  import('./RootNavigator').then((m) => m.RootNavigator),
);
