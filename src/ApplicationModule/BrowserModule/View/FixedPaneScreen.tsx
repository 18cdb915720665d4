import { config } from '@/config';
import { Screen, type ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import { FixedPaneArea } from '@/ApplicationModule/BrowserModule/Pane/FixedPaneArea';
import { KeyboardAvoidingArea } from '@/platform/keyboard';

type Props = {
  /** How many panes each row holds, top to bottom; a module constant, so the panes never rebuild. */
  rows: readonly number[];
  steps: ScreenSteps;
};

/**
 * The body shared by the one-, two-, four- and six-pane screens: rows of
 * panes all on the default start page, with the exit confirmation.
 */
export function FixedPaneScreen({ rows, steps }: Props) {
  return (
    <Screen steps={steps} interceptBack>
      <KeyboardAvoidingArea pagesScroll>
        <FixedPaneArea rows={rows} initialUrl={config.defaultStartPage} />
      </KeyboardAvoidingArea>
    </Screen>
  );
}
