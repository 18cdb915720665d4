type Listener = () => void;

/** A value that tells its subscribers when it changes; fits `useSyncExternalStore`. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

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
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = (): T => this.current;
}

/** An observable flag: the banner slot rebuilds when it flips. */
export type ObservableFlag = Observable<boolean>;
