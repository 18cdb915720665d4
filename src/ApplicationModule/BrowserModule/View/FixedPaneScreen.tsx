import { Screen, type ScreenSteps } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import { FixedPaneArea } from '@/ApplicationModule/BrowserModule/Pane/FixedPaneArea';
import type { PaneRows } from '@/ApplicationModule/BrowserModule/Pane/paneRows';
import { config } from '@/config';
import { KeyboardAvoidingArea } from '@/platform/keyboard';

type Props = {
  /** The screen's entry in SCREEN_ROWS: a module constant, so the panes never rebuild. */
  rows: PaneRows;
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
