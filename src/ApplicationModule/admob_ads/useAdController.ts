import { useState } from 'react';

import { config } from '@/config';
import { adsService } from '@/platform/ads';

import { FacebooksAddsN } from './ad_view_model';
import { instanceRegistry, type InstanceRegistry } from './instanceRegistry';

/** A fresh controller on the platform's ads SDK and the configured ad units. */
export function createAdController(): FacebooksAddsN {
  return new FacebooksAddsN(adsService, {
    banner: config.bannerAdUnitId,
    interstitial: config.interstitialAdUnitId,
  });
}

/** Offers a fresh controller to `registry` and returns the one it holds. */
export function obtainAdController(
  registry: InstanceRegistry = instanceRegistry,
  create: () => FacebooksAddsN = createAdController,
): FacebooksAddsN {
  const controller = registry.put(FacebooksAddsN, create());
  // The benchmark shows and hides the banner through the controller's flag.
  if (config.benchHooks) Object.assign(globalThis, { __adController: controller });
  return controller;
}

/**
 * A screen's adController: obtained from the instance registry once, when the
 * screen's state is created, and kept for the screen's life. The first screen
 * of the run registers the controller that every later screen receives.
 */
export function useAdController(): FacebooksAddsN {
  const [controller] = useState(() => obtainAdController());
  return controller;
}
