import { config } from '../../../config';
import { ScreenFrame } from '../Frame/ScreenFrame';
import { FixedPaneArea } from '../Pane/FixedPaneArea';
import { useScreenSteps } from '../useScreenSteps';

const ROWS = [2, 2] as const;

/** The home screen: four panes in two rows of two, all on the default start page. */
export function BrowserView() {
  useScreenSteps({ start: () => {}, removal: () => {} });
  return (
    <ScreenFrame interceptBack>
      <FixedPaneArea rows={ROWS} initialUrl={config.defaultStartPage} />
    </ScreenFrame>
  );
}
