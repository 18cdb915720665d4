import type { ComponentType } from 'react';

import { BrowserView } from '@/ApplicationModule/BrowserModule/View/browser_view';
import type { Deferred } from '@/lib/deferred';
import { deferredComponent } from '@/lib/deferredComponent';
import type { ScreenComponent } from '@/navigation/partTypes';
import { SCREEN_NAMES, type ScreenName } from '@/navigation/screens';

import { SCREEN_PARTS } from './screenParts';

/**
 * The component of every screen in screens.ts. Kept apart from that table
 * because the screens import the frame, and the frame's drawer reads the
 * table. Only the home screen comes with the app's first chunk on the web;
 * replace-all navigation loads another screen's part before it shows the
 * screen, which so renders at once.
 */
export const SCREEN_COMPONENTS = Object.fromEntries(
  SCREEN_NAMES.map((name) => [
    name,
    name === 'BrowserView'
      ? BrowserView
      : deferredComponent(SCREEN_PARTS[name] as Deferred<ComponentType<never>>),
  ]),
  // Each part is its own route's (ScreenPartsModule says so): a map over the names cannot tell.
) as unknown as { [N in ScreenName]: ScreenComponent<N> };
