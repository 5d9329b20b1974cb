import type { Storage } from './storage';

/**
 * The folder of the app's storage that holds replaced files. The game writes NAME.wld.bak /
 * NAME.plr.bak beside its own files on every save, so nothing of the user's is kept there.
 */
export const BACKUPS_FOLDER = 'backups';

/** Where a backup came from: the game's content folder ("Worlds", "Players") or the app's downloads. */
export const DOWNLOADS_ORIGIN = 'downloads';

/** One kept file: `root/origin/stamp/name`, so the file keeps its own name and its folder says when. */
export interface Backup {
  path: string;
  origin: string;
  name: string;
  keptAt: Date;
  size: number;
}

/** "2027-01-02T08-47-20.123Z", with " (2)" and up when a backup of the same moment exists. */
function stampOf(date: Date, copy: number): string {
  const stamp = date.toISOString().replace(/:/g, '-');
  return copy === 1 ? stamp : `${stamp} (${copy})`;
}

function dateOf(stamp: string): Date | null {
  const match = /^(\d{4}-\d\d-\d\dT\d\d)-(\d\d)-(\d\d\.\d{3}Z)( \(\d+\))?$/.exec(stamp);
  if (!match) return null;
  const date = new Date(`${match[1]}:${match[2]}:${match[3]}`);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Replaced files, kept in the app's own storage with the date they were kept, never overwritten. */
export class BackupShelf {
  constructor(
    private readonly storage: Storage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private async root(): Promise<string | null> {
    const directory = await this.storage.getExternalStorageDirectory();
    return directory === null ? null : `${directory}/${BACKUPS_FOLDER}`;
  }

  /** Keeps `data` as a backup of `name`; it fails when the device has no storage for it. */
  async keep(origin: string, name: string, data: ReadableStream<Uint8Array>): Promise<Backup> {
    const root = await this.root();
    if (root === null) {
      await data.cancel();
      throw new Error('No storage to keep a backup in');
    }
    const keptAt = this.now();
    let copy = 1;
    while (await this.storage.directoryExists(`${root}/${origin}/${stampOf(keptAt, copy)}`)) copy++;
    const folder = `${root}/${origin}/${stampOf(keptAt, copy)}`;
    await this.storage.createDirectory(folder);
    const path = `${folder}/${name}`;
    await data.pipeTo(await this.storage.openWrite(path));
    return { path, origin, name, keptAt, size: (await this.storage.fileSize(path)) ?? 0 };
  }

  /** Keeps the file at `path` as a backup of its name, when there is one; null when there is none. */
  async keepFile(origin: string, path: string): Promise<Backup | null> {
    if (!(await this.storage.exists(path))) return null;
    const name = path.slice(path.lastIndexOf('/') + 1);
    return this.keep(origin, name, await this.storage.openRead(path));
  }

  /** The backups of `name` from each of `origins`, newest first. */
  async list(origins: readonly string[], name: string): Promise<Backup[]> {
    const root = await this.root();
    if (root === null) return [];
    const found: Backup[] = [];
    for (const origin of origins) {
      for (const stamp of await this.storage.list(`${root}/${origin}`)) {
        const keptAt = dateOf(stamp);
        const path = `${root}/${origin}/${stamp}/${name}`;
        const size = keptAt && (await this.storage.fileSize(path));
        if (keptAt && size !== null) found.push({ path, origin, name, keptAt, size });
      }
    }
    return found.sort((a, b) => b.keptAt.getTime() - a.keptAt.getTime());
  }

  /** Deletes a backup, and its dated folder once that holds nothing else. */
  async remove(backup: Pick<Backup, 'path'>): Promise<void> {
    await this.storage.delete(backup.path);
    const folder = backup.path.slice(0, backup.path.lastIndexOf('/'));
    if ((await this.storage.list(folder)).length === 0) await this.storage.delete(folder);
  }
}
