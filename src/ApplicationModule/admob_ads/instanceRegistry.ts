// Any class, abstract or not, keys the registry.
type InstanceType<T> = abstract new (...args: never[]) => T;

/**
 * The navigation framework's instance registry, as far as this app uses it:
 * one instance per type, and the first registration wins for the whole run.
 */
export class InstanceRegistry {
  private readonly instances = new Map<InstanceType<unknown>, unknown>();

  /**
   * Registers `offered` under `type` and returns the instance registered
   * there. If one was already registered it is returned and `offered` is
   * dropped unused.
   */
  put<T>(type: InstanceType<T>, offered: T): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    this.instances.set(type, offered);
    return offered;
  }

  find<T>(type: InstanceType<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }
}

/** The app's registry: the launch screen registers first, so its instances serve the run. */
export const instanceRegistry = new InstanceRegistry();
