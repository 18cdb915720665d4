import type { RenderModule } from './types';

/** The phones draw a banner only once the ads SDK has loaded it, a later event: React's own timing serves. */
export const renderNow: RenderModule['renderNow'] = (update) => update();
