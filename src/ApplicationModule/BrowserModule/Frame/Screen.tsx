import type { ReactNode } from 'react';

import type { FacebooksAddsN } from '@/ApplicationModule/admob_ads/ad_view_model';
import { useAdController } from '@/ApplicationModule/admob_ads/useAdController';

import { ScreenFrame } from './ScreenFrame';
import { useScreenSteps } from './useScreenSteps';

/** A screen's start and removal steps, run on the run's one ad controller. */
export type ScreenSteps = {
  start(ads: FacebooksAddsN): void;
  removal(ads: FacebooksAddsN): void;
};

type Props = {
  /** Read once: a screen's description never changes, so neither do its steps. */
  steps: ScreenSteps;
  /** Whether a back press asks for confirmation before it leaves the app. */
  interceptBack: boolean;
  /** The screen's content below the banner slot. */
  children: ReactNode;
};

/**
 * What every screen is made of besides its content: its adController, taken
 * from the instance registry when the screen's state is created, its start
 * and removal steps on that controller, and the frame it is shown in.
 */
export function Screen({ steps, interceptBack, children }: Props) {
  const ads = useAdController();
  useScreenSteps({
    start: () => steps.start(ads),
    removal: () => steps.removal(ads),
  });
  return <ScreenFrame interceptBack={interceptBack}>{children}</ScreenFrame>;
}
