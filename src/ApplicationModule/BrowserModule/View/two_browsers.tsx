import { FixedPaneScreen } from './FixedPaneScreen';

/** Two panes stacked one above the other. */
export function TwoBrowserView() {
  return <FixedPaneScreen name="TwoBrowserView" />;
}
