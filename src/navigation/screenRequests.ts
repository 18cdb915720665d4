import type { Deferred } from '@/lib/deferred';

import { SCREEN_PARTS } from './screenParts';
import type { ScreenTarget } from './screens';

/** The screens asked for, in order: one that waits for its part is not shown once a later one was asked for. */
class ScreenRequests {
  private last = 0;

  next(): number {
    this.last += 1;
    return this.last;
  }

  isLast(request: number): boolean {
    return request === this.last;
  }
}

const requests = new ScreenRequests();

/**
 * Runs `show` for `target` once its screen's part and `parts` (what showing
 * it takes besides) have loaded: at once where they have (on the phones,
 * always), else once they are there, unless another screen was asked for
 * meanwhile.
 */
export function whenScreenLoaded(
  target: ScreenTarget,
  show: () => void,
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
