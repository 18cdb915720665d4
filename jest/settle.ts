import { act, screen, waitFor } from '@testing-library/react-native';

import { nativeAnimations } from './nativeAnimations';

/** How long one screen change may take on a busy machine before a test gives up on it. */
const SCREEN_CHANGE_TIMEOUT_MS = 10_000;

/**
 * The screens mounted, counted by their title bars: during a slide the old
 * screen stays mounted beside the new one, and it is unmounted once the slide
 * has ended. Nothing rendered, nothing mounted.
 */
export function mountedScreens(): number {
  if (screen.isDetached) return 0;
  return screen.queryAllByTestId('drawer-toggle', { includeHiddenElements: true }).length;
}

/**
 * Lets what was set off finish: pending promises and the timers due now, then a
 * screen change under way, until the navigator shows one screen, and the
 * native-driven animations under way, whose ends update what they moved. It
 * waits for that, not for a fixed time, so a busy machine makes a test slower,
 * never wrong.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // What an animation's end sets off may start another (the next card's slide).
  while (mountedScreens() > 1 || nativeAnimations.running > 0) {
    await waitFor(
      () => {
        expect(mountedScreens()).toBeLessThanOrEqual(1);
        expect(nativeAnimations.running).toBe(0);
      },
      { timeout: SCREEN_CHANGE_TIMEOUT_MS },
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}
