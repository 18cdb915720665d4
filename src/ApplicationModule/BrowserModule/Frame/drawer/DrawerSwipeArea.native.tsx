import type { DrawerSwipeAreaModule } from '../frameTypes';

/** On phones the drawer library's own gestures open and close the drawer: nothing to add. */
export const DrawerSwipeArea: DrawerSwipeAreaModule['DrawerSwipeArea'] = ({ children }) => children;
