import type { TerrariaDataRepository } from '../../domain/repositories/terraria_data_repository';
import type { DownloadResult } from '../../domain/download_result';
import type { DownloadProgress } from '../../domain/download_progress';
import type { Clock } from '../../platform/clock/clock';
import { BackupShelf, DOWNLOADS_ORIGIN } from '../../platform/storage/backup_shelf';
import type { Storage } from '../../platform/storage/storage';
import { DownloadStamps } from './download_stamps';
import { fileAt } from './file_at';

/**
 * Records what each downloaded file was downloaded as, whichever screen asked for it, so an
 * update of its catalogue entry or of the server's file can be noticed later. The earlier file's
 * stamp goes with it to the backup the download kept, so a restore brings it back.
 */
export class StampingRepository implements TerrariaDataRepository {
  constructor(
    private readonly inner: TerrariaDataRepository,
    private readonly storage: Storage,
    private readonly stamps: DownloadStamps,
    private readonly clock: Clock,
  ) {}

  async downloadTerrariaFile(
    url: string,
    savePath: string,
    progress?: DownloadProgress,
    cancel?: AbortSignal,
    sha256?: string | null,
  ): Promise<DownloadResult> {
    const earlier = await fileAt(this.storage, savePath);
    const result = await this.inner.downloadTerrariaFile(url, savePath, progress, cancel, sha256);
    if (!result.ok) return result;
    const file = await fileAt(this.storage, savePath);
    if (file === null || file.time === null) return result;
    const { etag = null, lastModified = null } = result.validators ?? {};
    // A failed save only costs stamps: the file is there and the download succeeded; the next
    // look takes it for one it knows nothing of.
    if (earlier) await this.carryToBackup(earlier).catch(() => undefined);
    await this.stamps
      .put(savePath, {
        sha256: sha256 ?? null,
        size: file.size,
        time: file.time.getTime(),
        etag,
        lastModified,
        askedUrl: url,
        askedAt: this.clock.now(),
        changed: false,
      })
      .catch(() => undefined);
    return result;
  }

  /** The download kept the file it replaced as the newest backup of its name. */
  private async carryToBackup(earlier: { path: string; size: number; time: Date | null }): Promise<void> {
    const name = earlier.path.slice(earlier.path.lastIndexOf('/') + 1);
    const [kept] = await new BackupShelf(this.storage).list([DOWNLOADS_ORIGIN], name);
    const backup = kept && (await fileAt(this.storage, kept.path));
    if (backup) await this.stamps.carry(earlier, backup);
  }
}

/** The stamping repository around `inner`, over the app's stamps. */
export function stampingRepository(
  inner: TerrariaDataRepository,
  storage: Storage,
  clock: Clock,
): StampingRepository {
  return new StampingRepository(inner, storage, DownloadStamps.getInstance(), clock);
}
