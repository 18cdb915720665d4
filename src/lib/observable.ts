type Listener = () => void;

/**
 * The callbacks to tell of a change. `subscribe` is bound and returns its own
 * undo, as `useSyncExternalStore` wants.
 */
export class ListenerSet {
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls the listeners subscribed now: one that subscribes or leaves meanwhile changes nothing for this round. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A value that tells its subscribers when it changes; fits `useSyncExternalStore`. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new ListenerSet();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Stores `next`; subscribers hear of it only if it differs from the value held. */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  readonly subscribe = this.listeners.subscribe;

  readonly get = (): T => this.current;
}

/** An observable flag: whatever read it rebuilds when it flips. */
export type ObservableFlag = Observable<boolean>;
