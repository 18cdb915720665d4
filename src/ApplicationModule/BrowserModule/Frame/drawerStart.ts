import { createContext } from 'react';

/**
 * Whether a frame starts with its drawer open: only the web export's drawing
 * of the home screen's open drawer, from which the page learns what opening
 * changes. The app's frames start closed.
 */
export const DrawerStartContext = createContext(false);
