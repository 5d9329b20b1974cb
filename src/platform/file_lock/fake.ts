import type { LockRequester } from './web';

/**
 * An in-memory stand-in for the browser's lock manager, shared by "tabs" (several `WebFileLocks`):
 * exclusive locks granted in request order; `ifAvailable` gets none while one is held or awaited.
 */
export class FakeLockManager implements LockRequester {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly waiting = new Map<string, number>();

  request<T>(name: string, options: { ifAvailable: true }, work: (lock: unknown) => Promise<T>): Promise<T>;
  request<T>(name: string, work: (lock: unknown) => Promise<T>): Promise<T>;
  async request<T>(
    name: string,
    second: { ifAvailable: true } | ((lock: unknown) => Promise<T>),
    third?: (lock: unknown) => Promise<T>,
  ): Promise<T> {
    const work = typeof second === 'function' ? second : third!;
    const count = this.waiting.get(name) ?? 0;
    if (typeof second !== 'function' && count > 0) return work(null);
    this.waiting.set(name, count + 1);
    const before = this.tails.get(name) ?? Promise.resolve();
    let release = () => {};
    this.tails.set(
      name,
      before.then(() => new Promise<void>((resolve) => (release = resolve))),
    );
    await before;
    try {
      return await work({ name });
    } finally {
      release();
      this.waiting.set(name, this.waiting.get(name)! - 1);
    }
  }
}
