import { FixedPaneScreen } from './FixedPaneScreen';

/** One pane filling the whole body. */
export function OneBrowserView() {
  return <FixedPaneScreen name="OneBrowserView" />;
}
