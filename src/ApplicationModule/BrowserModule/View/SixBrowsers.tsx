import { FixedPaneScreen } from './FixedPaneScreen';

/** Six panes in two rows of three. */
export function SixBrowserView() {
  return <FixedPaneScreen name="SixBrowserView" />;
}
