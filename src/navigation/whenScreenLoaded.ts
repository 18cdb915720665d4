import type { LoadingParts } from './partTypes';
import type { ScreenRequests } from './screenRequests';
import type { ScreenTarget } from './screens';

/**
 * Runs `show` for `target` once its screen's part (of `parts`) has loaded: at
 * once where it has (on the phones, always), else once it is there, unless
 * the run's `requests` had another screen asked for meanwhile.
 */
export function whenScreenLoaded(
  target: ScreenTarget,
  show: () => void,
  requests: ScreenRequests,
  parts: LoadingParts,
): void {
  const request = requests.next();
  const part = parts[target.name];
  if (!part || part.loaded !== undefined) return show();
  // Not caught: a part that cannot load (the network gone) is the runtime's to report.
  void part.get().then(() => requests.isLast(request) && show());
}
