import { SharedPref } from '../datasources/shared_pref_data_source';
import { singleInstance } from '../../utils/single_instance';
import { readStamps, stampFits, writeStamps, type DownloadStamp } from './download_stamp';
import type { StoredFile } from './update_judge';

/** The preference key of the stamps, beside the download records. */
export const DOWNLOAD_STAMPS_KEY = 'DOWNLOAD_STAMPS';

/**
 * The stamps of the stored files, kept in the preference store under one key. Every change reads
 * the stored text afresh, so two tabs changing different files keep both changes.
 */
export class DownloadStamps {
  private static readonly instance = singleInstance('DownloadStamps', () => new DownloadStamps());

  static getInstance(): DownloadStamps {
    return DownloadStamps.instance();
  }

  // Changes run one after another, each on the text the one before wrote.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(path: string) => void>();

  /** Hears of each file stamped by a download in this tab; answers how to stop. */
  onDownloaded(listener: (path: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async all(): Promise<Map<string, DownloadStamp>> {
    await this.queue;
    return this.read();
  }

  /** Applies `change` to the stamps of the given paths (null removes one). */
  update(change: ReadonlyMap<string, DownloadStamp | null>): Promise<void> {
    const run = this.queue.then(async () => {
      const stamps = await this.read();
      for (const [path, stamp] of change) {
        if (stamp) stamps.set(path, stamp);
        else stamps.delete(path);
      }
      await SharedPref.getInstance().saveToStorage(DOWNLOAD_STAMPS_KEY, writeStamps(stamps));
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A download wrote the file at `path`: it is what `stamp` says. */
  async put(path: string, stamp: DownloadStamp): Promise<void> {
    try {
      await this.update(new Map([[path, stamp]]));
    } finally {
      // The file is new even when its stamp could not be kept.
      for (const listener of this.listeners) listener(path);
    }
  }

  remove(path: string): Promise<void> {
    return this.update(new Map([[path, null]]));
  }

  /**
   * A copy of the file at `from` is now at `to` (a backup kept, a backup restored): the stamp
   * that spoke for the one speaks for the other, with its own size and time. Where none did, the
   * file at `to` has none either.
   */
  async carry(from: { path: string } & StoredFile, to: { path: string } & StoredFile): Promise<void> {
    const stamp = (await this.all()).get(from.path);
    const carried = stamp && stampFits(stamp, from.size, from.time) && to.time !== null;
    await this.update(
      new Map([
        [from.path, null],
        [to.path, carried ? { ...stamp, size: to.size, time: to.time!.getTime() } : null],
      ]),
    );
  }

  private async read(): Promise<Map<string, DownloadStamp>> {
    const text = await SharedPref.getInstance().getFromStorage(DOWNLOAD_STAMPS_KEY);
    return readStamps(typeof text === 'string' ? text : null);
  }
}
