/**
 * The name a screen reader gives pane `position` (1, 2, … in the screen's
 * order: left to right, top to bottom) of a screen with `count` panes. Panes
 * have no identity but their place, and every page may be the same.
 */
export function paneLabel(position: number, count: number): string {
  return `Browser ${position} of ${count}`;
}
