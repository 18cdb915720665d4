import { Screen } from '@/ApplicationModule/BrowserModule/Frame/Screen';
import { FixedPaneArea } from '@/ApplicationModule/BrowserModule/Pane/FixedPaneArea';
import { config } from '@/config';
import { SCREENS, type FixedPaneScreenName } from '@/navigation/screens';
import { KeyboardAvoidingArea } from '@/platform/keyboard';

type Props = {
  /** The screen's row in SCREENS, whose rows of panes are a module constant: the panes never rebuild. */
  name: FixedPaneScreenName;
};

/**
 * The body shared by the one-, two-, four- and six-pane screens: rows of
 * panes all on the default start page, with the exit confirmation.
 */
export function FixedPaneScreen({ name }: Props) {
  return (
    <Screen name={name}>
      <KeyboardAvoidingArea pagesScroll>
        <FixedPaneArea rows={SCREENS[name].rows} initialUrl={config.defaultStartPage} />
      </KeyboardAvoidingArea>
    </Screen>
  );
}
