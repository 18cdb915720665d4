import type { ComponentType } from 'react';

import { type Deferred, useDeferred } from './deferred';

type LaterProps = {
  /** Whether the part is asked for now; it is drawn whenever it has loaded. Asked for by default. */
  needed?: boolean;
};

/**
 * A component that draws the component of `part` once it has loaded, and
 * nothing before. Made once, where the part is used, outside any render.
 */
export function deferredComponent<P extends object>(
  part: Deferred<ComponentType<P>>,
): ComponentType<P & LaterProps> {
  return function Later({ needed = true, ...props }: P & LaterProps) {
    const Loaded = useDeferred(part, needed);
    return Loaded ? <Loaded {...(props as P)} /> : null;
  };
}
