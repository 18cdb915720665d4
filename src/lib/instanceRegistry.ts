// Any class, abstract or not, keys the registry.
type RegistryKey<T> = abstract new (...args: never[]) => T;

/**
 * Our own instance registry, in the role a navigation framework's registry
 * would play: one instance per type, and the first registration wins for the
 * whole run. Each run has its own (`AppRun`); its home screen registers first.
 */
export class InstanceRegistry {
  private readonly instances = new Map<RegistryKey<unknown>, unknown>();

  /**
   * Registers `offered` under `type` and returns the instance registered
   * there. If one was already registered it is returned and `offered` is
   * dropped unused.
   */
  put<T>(type: RegistryKey<T>, offered: T): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    this.instances.set(type, offered);
    return offered;
  }

  /** The run is over: each registered instance that holds something beyond it (has `end()`) lets it go. */
  end(): void {
    for (const instance of this.instances.values()) {
      if (isEnding(instance)) instance.end();
    }
  }
}

function isEnding(instance: unknown): instance is { end(): void } {
  return typeof (instance as { end?: unknown } | null)?.end === 'function';
}
