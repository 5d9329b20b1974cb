import type { TerrariaDataRepository } from '../../domain/repositories/terraria_data_repository';
import type { DownloadResult } from '../../domain/download_result';
import type { DownloadProgress } from '../../domain/download_progress';
import type { Clock } from '../../platform/clock/clock';
import type { Storage } from '../../platform/storage/storage';
import { DownloadStamps } from './download_stamps';

/**
 * Records what each downloaded file was downloaded as, whichever screen asked for it, so an
 * update of its catalogue entry or of the server's file can be noticed later.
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
    const result = await this.inner.downloadTerrariaFile(url, savePath, progress, cancel, sha256);
    if (!result.ok) return result;
    const [size, time] = await Promise.all([
      this.storage.fileSize(savePath),
      this.storage.modifiedTime(savePath),
    ]);
    if (size === null || time === null) return result;
    const { etag = null, lastModified = null } = result.validators ?? {};
    // A failed save only costs the stamp: the file is there and the download succeeded.
    await this.stamps
      .put(savePath, {
        sha256: sha256 ?? null,
        size,
        time: time.getTime(),
        etag,
        lastModified,
        askedUrl: url,
        askedAt: this.clock.now(),
        changed: false,
      })
      .catch(() => undefined);
    return result;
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
