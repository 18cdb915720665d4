import { Deferred } from '@/lib/deferred';

import { DrawerMenu } from './drawer/DrawerMenu';
import { ExitDialog } from './exit/ExitDialog';
import type { FramePartsModule } from './frameTypes';
import { NoticeBar } from './NoticeBar';

/** The phones' one bundle holds the frame's every piece from the start. */
export const FRAME_PARTS: FramePartsModule['FRAME_PARTS'] = {
  DrawerMenu: Deferred.present(() => DrawerMenu),
  ExitDialog: Deferred.present(() => ExitDialog),
  NoticeBar: Deferred.present(() => NoticeBar),
};
