import { config } from '../../../config';
import { ScreenFrame } from '../Frame/ScreenFrame';
import { FixedPaneArea } from '../Pane/FixedPaneArea';
import { useScreenSteps } from '../useScreenSteps';

const ROWS = [1, 1] as const;

/** Two panes stacked one above the other. */
export function TwoBrowserView() {
  useScreenSteps({ start: () => {}, removal: () => {} });
  return (
    <ScreenFrame interceptBack>
      <FixedPaneArea rows={ROWS} initialUrl={config.defaultStartPage} />
    </ScreenFrame>
  );
}
