import { config } from '../../../config';
import { ScreenFrame } from '../Frame/ScreenFrame';
import { FixedPaneArea } from '../Pane/FixedPaneArea';
import { useScreenSteps } from '../useScreenSteps';

const ROWS = [3, 3] as const;

/** Six panes in two rows of three. */
export function SixBrowserView() {
  useScreenSteps({ start: () => {}, removal: () => {} });
  return (
    <ScreenFrame interceptBack>
      <FixedPaneArea rows={ROWS} initialUrl={config.defaultStartPage} />
    </ScreenFrame>
  );
}
