import { useLayoutEffect, useRef } from 'react';

/** A screen instance's two lifecycle hooks, bound to what they act on. */
export type LifecycleSteps = {
  /** Runs once per screen instance, before its first paint. */
  start: () => void;
  /** Runs once, when navigation removes the screen instance. */
  removal: () => void;
};

/**
 * A screen's two lifecycle hooks. The steps are read once: a screen's
 * description never changes, so neither do its steps. The guards keep each
 * step to a single run per instance even if React replays effects.
 */
export function useScreenSteps(steps: LifecycleSteps): void {
  const stepsRef = useRef(steps);
  const started = useRef(false);
  const removed = useRef(false);

  useLayoutEffect(() => {
    const { start, removal } = stepsRef.current;
    if (!started.current) {
      started.current = true;
      start();
    }
    return () => {
      if (!removed.current) {
        removed.current = true;
        removal();
      }
    };
  }, []);
}
