import { config } from '@/config';
import type { FacebooksAddsN } from '@/ApplicationModule/admob_ads/ad_view_model';
import { useAdController } from '@/ApplicationModule/admob_ads/useAdController';
import { ScreenFrame } from '@/ApplicationModule/BrowserModule/Frame/ScreenFrame';
import { FixedPaneArea } from '@/ApplicationModule/BrowserModule/Pane/FixedPaneArea';
import { useScreenSteps } from '@/ApplicationModule/BrowserModule/useScreenSteps';
import { KeyboardAvoidingArea } from '@/platform/keyboard';

/** A fixed-pane screen's start and removal steps, run on the screen's ad controller. */
export type FixedPaneSteps = {
  start(ads: FacebooksAddsN): void;
  removal(ads: FacebooksAddsN): void;
};

type Props = {
  /** How many panes each row holds, top to bottom; a module constant, so the panes never rebuild. */
  rows: readonly number[];
  /** Read once, like every screen's steps. */
  steps: FixedPaneSteps;
};

/**
 * The screen shared by the one-, two-, four- and six-pane screens: the frame
 * with its exit confirmation, and rows of panes all on the default start page.
 */
export function FixedPaneScreen({ rows, steps }: Props) {
  const ads = useAdController();
  useScreenSteps({
    start: () => steps.start(ads),
    removal: () => steps.removal(ads),
  });
  return (
    <ScreenFrame interceptBack>
      <KeyboardAvoidingArea pagesScroll>
        <FixedPaneArea rows={rows} initialUrl={config.defaultStartPage} />
      </KeyboardAvoidingArea>
    </ScreenFrame>
  );
}
