/** Native panes are created by the web view itself: nothing to start early. */
export function prestartFrames(_src: string, _count: number): void {}
