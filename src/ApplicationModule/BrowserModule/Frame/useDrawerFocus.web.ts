import { useEffect, useRef } from 'react';

import {
  focusedView,
  focusFirstIn,
  isWithin,
  onEscapeKey,
  setInert,
} from '@/platform/accessibility';

import type { DrawerFocusModule } from './frameTypes';

/** The frames on screen: two while one slides in over the other. */
const shownFrames = new Set<unknown>();

/**
 * The drawer for the keyboard. Only what is in sight takes the focus: the
 * entries while the drawer is open, the body while it is closed. Opening
 * moves the focus to the first entry; Escape closes; closing brings the focus
 * back to the toggle. A screen that replaces the one holding the focus takes
 * it over on its toggle.
 */
export const useDrawerFocus: DrawerFocusModule['useDrawerFocus'] = ({
  drawerClosed,
  close,
  frameRef,
  toggleRef,
  menuRef,
  bodyRef,
}) => {
  useEffect(() => {
    const frame = frameRef.current;
    const focused = focusedView();
    if ([...shownFrames].some((other) => isWithin(other, focused))) focusFirstIn(toggleRef.current);
    shownFrames.add(frame);
    return () => {
      shownFrames.delete(frame);
    };
  }, [frameRef, toggleRef]);

  const wasOpen = useRef(false);
  useEffect(() => {
    const open = !drawerClosed;
    if (wasOpen.current && !open) {
      // Back to the toggle from the entries or the dimmed body, not from the body's own controls.
      const focused = focusedView();
      const inFrame = focused === null || isWithin(frameRef.current, focused);
      if (inFrame && !isWithin(bodyRef.current, focused)) focusFirstIn(toggleRef.current);
    }
    wasOpen.current = open;
    setInert(menuRef.current, !open);
    setInert(bodyRef.current, open);
    if (!open) return undefined;
    focusFirstIn(menuRef.current);
    return onEscapeKey(close);
  }, [drawerClosed, close, frameRef, toggleRef, menuRef, bodyRef]);
};
