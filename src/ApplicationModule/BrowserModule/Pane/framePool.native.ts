import type { FramePoolModule } from './paneTypes';

/** Native panes are created by the web view itself: nothing to start early. */
export const prestartFrames: FramePoolModule['prestartFrames'] = () => {};
