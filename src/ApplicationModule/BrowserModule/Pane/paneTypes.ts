import type { ComponentType, MemoExoticComponent } from 'react';

/*
 * The pane's platform pairs, `WebPane.native.tsx` / `WebPane.web.tsx` and
 * `iframePool.native.ts` / `iframePool.web.ts`: each declares its exports with
 * these types, so that both are checked against one contract.
 */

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

export type WebPaneModule = {
  /** One embedded page; memoised, it never re-renders from its parent's rebuilds. */
  WebPane: MemoExoticComponent<ComponentType<WebPaneProps>>;
};

export type IframePoolModule = {
  /**
   * Starts the panes of a screen about to open while that screen is still
   * being built, where the platform can; the panes adopt them as they mount.
   */
  prestartIframes: (addresses: readonly string[], pageScrollEnabled?: boolean) => void;
};
