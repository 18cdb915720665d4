import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { Deferred } from '@/lib/deferred';

import type { RootStackParamList, ScreenName, ScreenTarget } from './screens';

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

/** The request from the launch's home screen (a new object each time) and what the stack tells it. */
export type RootNavigatorProps = {
  /** The latest screen asked for from the home screen drawn at launch. */
  request: { target: ScreenTarget };
  /** The stack has been asked to show `request`: the launch's home screen is leaving. */
  onShown: () => void;
  /** The first screen has slid in over the launch's home screen, which can go. */
  onLaunchCovered: () => void;
};

/**
 * The stack navigator, a part of its own: `rootNavigatorPart.web.ts` fetches
 * it later, `rootNavigatorPart.native.ts` has it from the start.
 */
export type RootNavigatorPartModule = {
  ROOT_NAVIGATOR: Deferred<ComponentType<RootNavigatorProps>>;
};
