import type { FileLocks } from './file_lock';

/** The part of the browser's `LockManager` used here, so a test can hand in its own. */
export interface LockRequester {
  request<T>(name: string, options: { ifAvailable: true }, work: (lock: unknown) => Promise<T>): Promise<T>;
  request<T>(name: string, work: (lock: unknown) => Promise<T>): Promise<T>;
}

const HELD_ELSEWHERE = Symbol('held elsewhere');

function browserLocks(): LockRequester | null {
  return typeof navigator !== 'undefined' && navigator.locks ? (navigator.locks as LockRequester) : null;
}

/**
 * Web Locks: held for as long as the work runs, and let go by the browser when its tab closes,
 * so a tab that is gone never blocks the others.
 */
export class WebFileLocks implements FileLocks {
  private readonly running = new Map<string, Promise<unknown>>();

  constructor(private readonly locks: LockRequester | null = browserLocks()) {}

  exclusive<T>(name: string, work: () => Promise<T>, joined: () => Promise<T | null>): Promise<T> {
    const here = this.running.get(name);
    if (here) return here as Promise<T>;
    const run = this.acrossTabs(name, work, joined).finally(() => this.running.delete(name));
    this.running.set(name, run);
    return run;
  }

  private async acrossTabs<T>(
    name: string,
    work: () => Promise<T>,
    joined: () => Promise<T | null>,
  ): Promise<T> {
    const locks = this.locks;
    // Without the API (an old browser) each tab works on its own, as before.
    if (!locks) return work();
    for (;;) {
      const answer = await locks.request(name, { ifAvailable: true }, async (lock) =>
        lock ? { value: await work() } : HELD_ELSEWHERE,
      );
      if (answer !== HELD_ELSEWHERE) return answer.value;
      await locks.request(name, async () => undefined);
      const other = await joined();
      if (other !== null) return other;
    }
  }
}
