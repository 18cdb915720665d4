/*
 * The drawer's edge swipe on the web, as data: the app's swipe area
 * (DrawerSwipeArea.web.tsx) and the page's own script before the app has
 * loaded (written by the web export) open the drawer alike.
 */

// The drawer library's gesture on phones, for touch input on the web, where
// the library has none: the same offsets and thresholds, on a narrower edge.
/**
 * How far from the left edge a swipe that opens the drawer may start. The
 * strip takes every touch on it from the pane below, where most text starts,
 * so it is kept to a sliver.
 */
export const EDGE_WIDTH = 12;
/** Sideways travel that makes a touch a swipe, unless it went as far up or down first. */
export const MIN_OFFSET = 5;
/** Travel, or else speed (px/s), that takes the drawer to the side it was swiped to. */
export const MIN_DISTANCE = 60;
export const MIN_VELOCITY = 500;
