import type { ReactNode } from 'react';

export type DrawerSwipeAreaProps = {
  /** Whether the drawer is open. */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The drawer and the body it slides over. */
  children: ReactNode;
};

/** On phones the drawer library's own gestures open and close the drawer: nothing to add. */
export function DrawerSwipeArea({ children }: DrawerSwipeAreaProps) {
  return children;
}
