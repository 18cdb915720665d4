import type { ComponentType } from 'react';

import type { Deferred } from '@/lib/deferred';

import type { ScreenName, ScreenParams } from './screens';

/** What screen `N` is drawn with: the values its description takes. */
export type ScreenProps<N extends ScreenName> = { params: ScreenParams[N] };

/** The component of screen `N`. */
export type ScreenComponent<N extends ScreenName> = ComponentType<ScreenProps<N>>;

/**
 * The screens the home screen does not need, each a part of its own:
 * `screenParts.web.ts` fetches them later, `screenParts.native.ts` has them
 * from the start. Both declare their exports with this type.
 */
export type ScreenPartsModule = {
  SCREEN_PARTS: { [N in Exclude<ScreenName, 'BrowserView'>]: Deferred<ScreenComponent<N>> };
};

/** The screens' parts as navigation waits for them; the home screen has none. */
export type LoadingParts = Readonly<Partial<Record<ScreenName, Deferred<unknown>>>>;
