import type { ReactNode } from 'react';

import { useAdController } from '@/ApplicationModule/admob_ads/useAdController';
import { writeLine } from '@/diagnostics';
import { SCREENS, type ScreenName } from '@/navigation/screens';

import { ScreenFrame } from './ScreenFrame';
import { useScreenSteps } from './useScreenSteps';

type Props = {
  /** The screen's row in SCREENS, which holds its steps and whether it intercepts the back press. */
  name: ScreenName;
  /** The screen's content below the banner slot. */
  children: ReactNode;
};

/**
 * What every screen is made of besides its content: its adController, taken
 * from the instance registry when the screen's state is created, its start
 * and removal steps on that controller, and the frame it is shown in.
 */
export function Screen({ name, children }: Props) {
  const ads = useAdController();
  const row: (typeof SCREENS)[ScreenName] = SCREENS[name];
  useScreenSteps({
    start: () => {
      for (const step of row.startAds) ads[step]();
    },
    removal: () => {
      if ('removalLine' in row) writeLine(row.removalLine);
      ads.releaseOldBanners();
    },
  });
  return <ScreenFrame interceptBack={row.interceptBack}>{children}</ScreenFrame>;
}
