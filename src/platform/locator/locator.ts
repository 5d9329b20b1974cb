/** A typed key for the service locator; `name` shows up in errors. */
export interface Token<T> {
  readonly name: string;
  readonly _type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

type Key<T> = Token<T> | (abstract new (...args: never[]) => T);

/** Lazily created single instances, registered by type. */
export class ServiceLocator {
  private readonly factories = new Map<unknown, () => unknown>();
  private readonly instances = new Map<unknown, unknown>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  /** Registers a ready instance, replacing any earlier registration (tests register fakes this way). */
  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.factories.set(key, () => instance);
    this.instances.set(key, instance);
  }

  /**
   * The app-wide instance under `key`, registered with `create` at the first ask since the last
   * reset (or whatever a test registered there first).
   */
  single<T>(key: Key<T>, create: () => T): T {
    if (!this.factories.has(key)) this.registerLazySingleton(key, create);
    return this.get(key);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.factories.has(key);
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`Nothing is registered for ${key.name}`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}
