import type { DrawerFocusModule } from '../frameTypes';

/**
 * On phones the screen reader moves by itself and the drawer library hides
 * what lies behind the open drawer: there is no keyboard focus to move.
 */
export const useDrawerFocus: DrawerFocusModule['useDrawerFocus'] = () => {};
