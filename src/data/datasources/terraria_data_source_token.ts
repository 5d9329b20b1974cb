import type { AxiosResponse } from 'axios';
import { token } from '../../platform/locator/locator';
import type { DownloadProgress } from '../../domain/download_progress';

export interface TerrariaDataRemoteDataSource {
  /** Resolves with the HTTP response once the file is saved; fails with the error met. */
  downloadTerrariaFile(
    url: string,
    savePath: string,
    progress?: DownloadProgress,
    cancel?: AbortSignal,
    /** The SHA-256 the catalogue gives for the file: a body with another is refused. */
    sha256?: string | null,
  ): Promise<AxiosResponse>;
}

export const TerrariaDataRemoteDataSource = token<TerrariaDataRemoteDataSource>(
  'TerrariaDataRemoteDataSource',
);
