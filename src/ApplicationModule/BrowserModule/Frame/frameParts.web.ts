import { Deferred } from '@/lib/deferred';

import type { FramePartsModule } from './frameTypes';

/** The drawer's contents, the exit question and the notice bar, each a chunk of its own. */
export const FRAME_PARTS: FramePartsModule['FRAME_PARTS'] = {
  DrawerMenu: new Deferred(() => import('./DrawerMenu').then((m) => m.DrawerMenu)),
  ExitDialog: new Deferred(() => import('./ExitDialog').then((m) => m.ExitDialog)),
  NoticeBar: new Deferred(() => import('./NoticeBar').then((m) => m.NoticeBar)),
};
