import { config } from '../../../config';
import { ScreenFrame } from '../Frame/ScreenFrame';
import { FixedPaneArea } from '../Pane/FixedPaneArea';
import { useScreenSteps } from '../useScreenSteps';

const ROWS = [1] as const;

function removal() {
  console.log('Dispose activity');
}

/** One pane filling the whole body. */
export function OneBrowserView() {
  useScreenSteps({ start: () => {}, removal });
  return (
    <ScreenFrame interceptBack>
      <FixedPaneArea rows={ROWS} initialUrl={config.defaultStartPage} />
    </ScreenFrame>
  );
}
