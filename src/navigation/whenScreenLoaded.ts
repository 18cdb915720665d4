import type { Deferred } from '@/lib/deferred';

import { SCREEN_PARTS } from './screenParts';
import type { ScreenRequests } from './screenRequests';
import type { ScreenTarget } from './screens';

/**
 * Runs `show` for `target` once its screen's part and `parts` (what showing
 * it takes besides) have loaded: at once where they have (on the phones,
 * always), else once they are there, unless the run's `requests` had another
 * screen asked for meanwhile.
 */
export function whenScreenLoaded(
  target: ScreenTarget,
  show: () => void,
  requests: ScreenRequests,
  parts: readonly Deferred<unknown>[] = [],
): void {
  const request = requests.next();
  const screenPart = target.name === 'BrowserView' ? undefined : SCREEN_PARTS[target.name];
  const waiting = [screenPart, ...parts].filter(
    (part): part is Deferred<unknown> => part !== undefined && part.loaded === undefined,
  );
  if (!waiting.length) return show();
  // Not caught: a part that cannot load (the network gone) is the runtime's to report.
  void Promise.all(waiting.map((part) => part.get())).then(
    () => requests.isLast(request) && show(),
  );
}
