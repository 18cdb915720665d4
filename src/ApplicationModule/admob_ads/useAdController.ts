import { useState } from 'react';

import { useAppRun } from '@/appRun';
import { config } from '@/config';
import type { InstanceRegistry } from '@/lib/instanceRegistry';
import type { AdsService } from '@/platform/adsService';

import { FacebooksAddsN } from './ad_view_model';

/** A fresh controller on the run's ads layer and the configured ad units. */
export function createAdController(ads: AdsService): FacebooksAddsN {
  return new FacebooksAddsN(ads, {
    banner: config.bannerAdUnitId,
    interstitial: config.interstitialAdUnitId,
  });
}

/** Offers a fresh controller to `registry` and returns the one it holds. */
export function obtainAdController(
  registry: InstanceRegistry,
  create: () => FacebooksAddsN,
): FacebooksAddsN {
  const controller = registry.put(FacebooksAddsN, create());
  // The benchmark shows and hides the banner through the controller's flag.
  if (config.benchHooks) Object.assign(globalThis, { __adController: controller });
  return controller;
}

/**
 * A screen's adController: obtained from the run's instance registry once,
 * when the screen's state is created, and kept for the screen's life. The
 * first screen of the run registers the controller that every later screen
 * receives.
 */
export function useAdController(): FacebooksAddsN {
  const { registry, ads } = useAppRun();
  const [controller] = useState(() =>
    obtainAdController(registry, () => createAdController(ads.adsService)),
  );
  return controller;
}
