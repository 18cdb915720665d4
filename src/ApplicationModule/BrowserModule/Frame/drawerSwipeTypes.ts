import type { ReactNode } from 'react';

/*
 * The pair `DrawerSwipeArea.native.tsx` / `DrawerSwipeArea.web.tsx` declares
 * its export with this type, so that both are checked against one contract.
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
