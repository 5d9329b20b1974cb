import type { TerrariaDataRepository } from '../../domain/repositories/terraria_data_repository';
import type { DownloadResult } from '../../domain/download_result';
import type { DownloadProgress } from '../../domain/download_progress';
import type { FileLocks } from '../../platform/file_lock/file_lock';
import type { Storage } from '../../platform/storage/storage';

/**
 * One download of a file at a time across the app's tabs and windows: a second request for the
 * same file joins the one under way instead of writing the same file twice.
 */
export class OneDownloadPerFile implements TerrariaDataRepository {
  constructor(
    private readonly inner: TerrariaDataRepository,
    private readonly storage: Storage,
    private readonly locks: FileLocks,
  ) {}

  async downloadTerrariaFile(
    url: string,
    savePath: string,
    progress?: DownloadProgress,
    cancel?: AbortSignal,
    sha256?: string | null,
  ): Promise<DownloadResult> {
    const name = `download ${savePath}`;
    const before = (await this.storage.modifiedTime(savePath))?.getTime() ?? null;
    const download = () => this.inner.downloadTerrariaFile(url, savePath, progress, cancel, sha256);
    return this.locks.exclusive(name, download, async () => {
      const after = (await this.storage.modifiedTime(savePath))?.getTime() ?? null;
      // The other tab's download arrived. Had it failed, this request downloads after all.
      return after !== null && after !== before ? { ok: true, status: 200 } : null;
    });
  }
}
