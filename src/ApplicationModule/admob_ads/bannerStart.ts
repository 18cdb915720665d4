import { createContext } from 'react';

/**
 * Whether the home screen's banner slot starts open for the page's own first
 * banner: set only by the web export's drawings of the home screen, with and
 * without it; the app asks the page (`pageShowsBanner`).
 */
export const BannerStartContext = createContext<boolean | undefined>(undefined);
