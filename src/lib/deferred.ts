import { useEffect, useSyncExternalStore } from 'react';

import { ListenerSet } from './observable';

/**
 * A part of the app that the home screen does not need: on the web a chunk of
 * its own, fetched when the browser is idle after the start or when first
 * needed, whichever comes first; on the phones a module of the one bundle,
 * there from the start.
 */
export class Deferred<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;
  private readonly listeners = new ListenerSet();

  /**
   * A part fetched by `load` (an `import()`) when first asked for; or, with
   * `present`, one that is there from the start, read when first asked for
   * (so that a module in an import cycle with it has been evaluated by then).
   */
  constructor(
    private readonly load: () => Promise<M>,
    private readonly present?: () => M,
  ) {}

  /** A part that is there from the start. */
  static present<M>(module: () => M): Deferred<M> {
    return new Deferred(() => Promise.resolve(module()), module);
  }

  /** The module, once it has loaded. */
  get loaded(): M | undefined {
    this.module ??= this.present?.();
    return this.module;
  }

  /** Tells `listener` when the module has loaded. */
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  /** Loads the module once; a failed load (the network gone) is tried again on the next call. */
  get(): Promise<M> {
    const loaded = this.loaded;
    if (loaded !== undefined) return Promise.resolve(loaded);
    this.pending ??= this.load().then(
      (module) => {
        this.module = module;
        this.listeners.notify();
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * The part's module for this render, or undefined until it has loaded (the
 * caller renders again then). While `needed`, a part not loaded yet is
 * fetched at once rather than at the next idle moment.
 */
export function useDeferred<M>(part: Deferred<M>, needed: boolean): M | undefined {
  const loaded = () => part.loaded;
  const module = useSyncExternalStore(part.subscribe, loaded, loaded);
  useEffect(() => {
    // A part that cannot load stays away; the next need asks again.
    if (needed && module === undefined) part.get().catch(() => {});
  }, [part, needed, module]);
  return module;
}

/**
 * Runs `task` once the next frame has been drawn. A loading page can be idle
 * before its first frame is drawn (the browser holds that frame back for a
 * while): a part fetched then would come before the home screen.
 */
const afterNextFrame = (task: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
};

const whenIdle = (task: () => void): void =>
  afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 100);
  });

/**
 * Loads `parts` one at a time, each when the browser is next idle after a
 * frame, so that none is fetched while the screen that asked is still being
 * drawn and none makes the user wait once it is.
 */
export function loadWhenIdle(parts: readonly Deferred<unknown>[]): void {
  const [first, ...rest] = parts.filter((part) => part.loaded === undefined);
  if (!first) return;
  whenIdle(() => {
    const next = () => loadWhenIdle(rest);
    first.get().then(next, next);
  });
}
