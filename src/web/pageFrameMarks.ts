/*
 * What the page's own script and the app agree on, as data: the web export
 * hands it to the script (scripts/write-start-html.mjs), the app reads it here.
 */

/** The window's property through which the app takes the page's frame over. */
export const PAGE_FRAME_GLOBAL = '__torvanePageFrame';
