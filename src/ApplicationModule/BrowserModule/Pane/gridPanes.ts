import { prestartIframes } from './iframePool';

/**
 * Whether the grid's pages scroll: they do not. The grid's own scroll view
 * takes every vertical drag, and on every platform the grid makes room for the
 * keyboard itself.
 */
export const GRID_PAGES_SCROLL = false;

/** Starts the grid's panes on `urls` while the grid is being built (on the web, its iframes). */
export function prestartGrid(urls: readonly string[]): void {
  prestartIframes(urls, GRID_PAGES_SCROLL);
}
