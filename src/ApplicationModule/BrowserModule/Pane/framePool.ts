/** Native panes are created by the web view itself: nothing to start early. */
export function prestartFrames(_addresses: readonly string[], _pageScrollEnabled = true): void {}
