import type { IframePoolModule } from './paneTypes';

/** Native panes are created by the web view itself: nothing to start early. */
export const prestartIframes: IframePoolModule['prestartIframes'] = () => {};
