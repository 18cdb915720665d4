import type { ReactNode, RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

import type { Deferred } from '@/lib/deferred';

import type { DrawerMenu } from './drawer/DrawerMenu';
import type { ExitDialog } from './exit/ExitDialog';
import type { NoticeBar } from './NoticeBar';

/*
 * The frame's platform pairs, `DrawerSwipeArea.native.tsx` /
 * `DrawerSwipeArea.web.tsx`, `useDrawerFocus.native.ts` /
 * `useDrawerFocus.web.ts` and `frameParts.native.ts` / `frameParts.web.ts`:
 * each declares its export with these types, so that both are checked against
 * one contract.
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
  /** Set where the drawer's next opening leaves the focus where it is (the page opened it). */
  keepFocusRef?: RefObject<boolean>;
};

export type DrawerFocusModule = {
  /** Moves the keyboard focus with the drawer, where there is a keyboard focus to move. */
  useDrawerFocus: (views: DrawerFocusViews) => void;
};

/**
 * The frame's pieces that the home screen does not show at first, each a part
 * of its own: `frameParts.web.ts` fetches them later, `frameParts.native.ts`
 * has them from the start.
 */
export type FramePartsModule = {
  FRAME_PARTS: {
    DrawerMenu: Deferred<typeof DrawerMenu>;
    ExitDialog: Deferred<typeof ExitDialog>;
    NoticeBar: Deferred<typeof NoticeBar>;
  };
};
