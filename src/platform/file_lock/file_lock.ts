import { token } from '../locator/locator';

/** Work on one file that only one tab or window of the app may do at a time. */
export interface FileLocks {
  /**
   * Runs `work` as the only holder of `name` among this app's tabs and windows. A second caller in
   * the same tab gets the first one's result; one in another tab waits until the holder is done
   * and answers `joined()` instead of doing the work again; when that is null (the holder's work
   * left nothing to join), it tries for the lock again and does the work itself.
   */
  exclusive<T>(name: string, work: () => Promise<T>, joined: () => Promise<T | null>): Promise<T>;
}

export const FileLocksPort = token<FileLocks>('FileLocks');
