import type { TerrariaDataRepository } from '../../domain/repositories/terraria_data_repository';
import type { DownloadResult } from '../../domain/download_result';
import type { DownloadProgress } from '../../domain/download_progress';
import { loadOnce } from '../../platform/toolkit/load_once';

/** A repository built at the first download, so its code need not come with the first screen. */
export class DeferredRepository implements TerrariaDataRepository {
  private readonly repository: () => Promise<TerrariaDataRepository>;

  constructor(build: () => Promise<TerrariaDataRepository>) {
    this.repository = loadOnce(build);
  }

  async downloadTerrariaFile(
    url: string,
    savePath: string,
    progress?: DownloadProgress,
    cancel?: AbortSignal,
    sha256?: string | null,
  ): Promise<DownloadResult> {
    return (await this.repository()).downloadTerrariaFile(url, savePath, progress, cancel, sha256);
  }
}
