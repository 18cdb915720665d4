import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { Deferred } from '@/lib/deferred';

import type { RootStackParamList, ScreenName } from './screens';

/** The component of route `N`. */
export type ScreenComponent<N extends ScreenName> = ComponentType<
  StackScreenProps<RootStackParamList, N>
>;

/**
 * The screens the home screen does not need, each a part of its own:
 * `screenParts.web.ts` fetches them later, `screenParts.native.ts` has them
 * from the start. Both declare their exports with this type.
 */
export type ScreenPartsModule = {
  SCREEN_PARTS: { [N in Exclude<ScreenName, 'BrowserView'>]: Deferred<ScreenComponent<N>> };
};
