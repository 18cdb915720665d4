import { Deferred } from '@/lib/deferred';

import type { RootNavigatorPartModule } from './partTypes';
import { RootNavigator } from './RootNavigator';

/** The phones' one bundle holds the navigator from the start. */
export const ROOT_NAVIGATOR: RootNavigatorPartModule['ROOT_NAVIGATOR'] = Deferred.present(
  () => RootNavigator,
);
