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
class ShownFrames {
  private readonly frames = new Set<unknown>();

  /** Whether one of them holds `view`. */
  hold(view: unknown): boolean {
    return [...this.frames].some((frame) => isWithin(frame, view));
  }

  /** Counts `frame` among them until the returned function is called. */
  add(frame: unknown): () => void {
    this.frames.add(frame);
    return () => {
      this.frames.delete(frame);
    };
  }
}

// The app's one: every screen's frame is counted in it.
const shownFrames = new ShownFrames();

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
  keepFocusRef,
}) => {
  useEffect(() => {
    if (shownFrames.hold(focusedView())) focusFirstIn(toggleRef.current);
    return shownFrames.add(frameRef.current);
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
    if (keepFocusRef?.current) keepFocusRef.current = false;
    else focusFirstIn(menuRef.current);
    return onEscapeKey(close);
  }, [drawerClosed, close, frameRef, toggleRef, menuRef, bodyRef, keepFocusRef]);
};
