import { act, screen, waitFor } from '@testing-library/react-native';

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
 * screen change under way, until the navigator shows one screen. It waits for
 * that, not for a fixed time, so a busy machine makes a test slower, never wrong.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  if (mountedScreens() > 1) {
    await waitFor(() => expect(mountedScreens()).toBe(1), { timeout: SCREEN_CHANGE_TIMEOUT_MS });
  }
}
