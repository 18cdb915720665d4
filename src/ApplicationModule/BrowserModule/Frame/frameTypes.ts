import type { ReactNode, RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/*
 * The frame's platform pairs, `DrawerSwipeArea.native.tsx` /
 * `DrawerSwipeArea.web.tsx` and `useDrawerFocus.native.ts` /
 * `useDrawerFocus.web.ts`: each declares its export with these types, so that
 * both are checked against one contract.
 */

export type DrawerSwipeAreaProps = {
  /** Whether the drawer is open. */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The drawer and the body it slides over. */
  children: ReactNode;
};

export type DrawerSwipeAreaModule = {
  DrawerSwipeArea: (props: DrawerSwipeAreaProps) => ReactNode;
};

/** The frame's state and views that the keyboard's way through the drawer reads. */
export type DrawerFocusViews = {
  drawerClosed: boolean;
  /** Closes the drawer. */
  close(): void;
  frameRef: RefObject<View | null>;
  toggleRef: RefObject<View | null>;
  menuRef: RefObject<ScrollView | null>;
  bodyRef: RefObject<View | null>;
};

export type DrawerFocusModule = {
  /** Moves the keyboard focus with the drawer, where there is a keyboard focus to move. */
  useDrawerFocus: (views: DrawerFocusViews) => void;
};
