export type WebPaneProps = {
  /** The address the pane opens when it is created; never loaded again afterwards. */
  initialUrl: string;
  /** What assistive technology calls the pane: its place on the screen (`paneLabel`). */
  label: string;
  /**
   * False where an enclosing scroll view must own every vertical drag (the
   * many-pane grid): the page itself then does not scroll.
   */
  pageScrollEnabled?: boolean;
  testID?: string;
};
