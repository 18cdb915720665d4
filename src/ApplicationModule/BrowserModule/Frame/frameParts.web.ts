import { Deferred } from '@/lib/deferred';

import { DrawerMenu } from './drawer/DrawerMenu';
import type { FramePartsModule } from './frameTypes';

/**
 * The exit question and the notice bar, each a chunk of its own. The drawer's
 * entries come with the home screen: the page draws them in its closed drawer
 * before the app has loaded, and the app takes that drawer over as it is.
 */
export const FRAME_PARTS: FramePartsModule['FRAME_PARTS'] = {
  DrawerMenu: Deferred.present(() => DrawerMenu),
  ExitDialog: new Deferred(() => import('./exit/ExitDialog').then((m) => m.ExitDialog)),
  NoticeBar: new Deferred(() => import('./NoticeBar').then((m) => m.NoticeBar)),
};
