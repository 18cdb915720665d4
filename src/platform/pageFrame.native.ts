import type { PageFrameModule } from './types';

/** The phones' screens are the app's own from the first frame. */
export const takeOverPageFrame: PageFrameModule['takeOverPageFrame'] = () => null;

export const pageShowsBanner: PageFrameModule['pageShowsBanner'] = () => false;
