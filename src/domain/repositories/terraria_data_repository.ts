import type { DownloadProgress } from '../download_progress';
import type { DownloadResult } from '../download_result';
import { token } from '../../platform/locator/locator';

export interface TerrariaDataRepository {
  /** Never fails: the result tells success or failure with its message. */
  downloadTerrariaFile(
    url: string,
    savePath: string,
    progress?: DownloadProgress,
    cancel?: AbortSignal,
    /** The SHA-256 the catalogue gives for the file: a body with another is refused. */
    sha256?: string | null,
  ): Promise<DownloadResult>;
}

export const TerrariaDataRepository = token<TerrariaDataRepository>('TerrariaDataRepository');
