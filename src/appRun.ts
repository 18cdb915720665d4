import { useEffect, useState } from 'react';

import { InstanceRegistry } from './lib/instanceRegistry';
import { requiredContext } from './lib/requiredContext';
import { ScreenRequests } from './navigation/screenRequests';
import { createAdsLayer } from './platform/ads';
import type { AdsLayer } from './platform/types';

/**
 * What the app holds for its whole run, from the root's mount to its unmount: the instance registry
 * (so the ad controller, its banner chain and its interstitial count), the
 * ads layer (its consent step and the gate its requests wait at) and the
 * order of the screens asked for. The
 * root makes a new one each time it mounts: on Android, after "Yes" finishes
 * the activity, the process and the JavaScript that ran `main` stay, and the
 * next opening of the app only mounts the root again; it must start as the first did.
 */
export class AppRun {
  readonly registry = new InstanceRegistry();
  readonly ads: AdsLayer = createAdsLayer();
  /** The screens asked for by replace-all navigation, in order. */
  readonly screenRequests = new ScreenRequests();

  /** The run is over: the ad controller frees its ads and stops its retries, then the ads layer stops. */
  end(): void {
    this.registry.end();
    this.ads.stop();
  }
}

/** The run of the root a component is mounted under. */
export const [AppRunContext, useAppRun] = requiredContext<AppRun>(
  'A screen must sit inside the root, which provides the run',
);

/**
 * The root's run: made with the root, its ads layer started once the root is
 * mounted (the home screen's first ad requests, made before, wait for it)
 * and the run ended when the root goes.
 */
export function useNewRun(): AppRun {
  const [run] = useState(() => new AppRun());
  useEffect(() => {
    run.ads.start();
    return () => run.end();
  }, [run]);
  return run;
}
