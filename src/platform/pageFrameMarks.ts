/*
 * What the page's own script and the app agree on, as data: the web export
 * hands it to the script (scripts/write-start-html.mjs), the app reads it here.
 */

/** The window's property through which the app takes the page's frame over. */
export const PAGE_FRAME_GLOBAL = '__torvanePageFrame';

/**
 * The app is loaded once the window has loaded (the panes' pages with it), or
 * after this long (ms) at the latest: a start page that never finishes
 * loading must not keep the app, its service worker with it, away.
 */
export const LATEST_APP_START_MS = 2000;
