import type { DownloadProgress } from '../download_progress';
import type { DownloadResult } from '../download_result';
import type { TerrariaDataRepository } from '../repositories/terraria_data_repository';

export class TerrariaDataUseCase {
  constructor(private readonly repository: TerrariaDataRepository) {}

  /**
   * Downloads `url` into the file at `savePath`, replacing an earlier file only when the new one
   * is complete. Never fails; pass a `DownloadProgress` to follow the bytes as they arrive, and
   * a signal to stop the transfer (the earlier file then stays as it was).
   */
  downloadTerrariaFile(
    url: string,
    savePath: string,
    progress?: DownloadProgress,
    cancel?: AbortSignal,
    /** The SHA-256 the catalogue gives for the file: a body with another is refused. */
    sha256?: string | null,
  ): Promise<DownloadResult> {
    return this.repository.downloadTerrariaFile(url, savePath, progress, cancel, sha256);
  }
}
