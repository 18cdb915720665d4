import { Deferred } from '@/lib/deferred';

import type { RootNavigatorPartModule } from './partTypes';

/** The stack navigator, and React Navigation with it, a chunk of its own, evaluated in stages. */
export const ROOT_NAVIGATOR: RootNavigatorPartModule['ROOT_NAVIGATOR'] = new Deferred(() =>
  import('./rootNavigatorInStages').then((m) => m.rootNavigatorInStages()),
);
