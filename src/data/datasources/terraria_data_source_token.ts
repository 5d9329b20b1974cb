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
  ): Promise<AxiosResponse>;
}

export const TerrariaDataRemoteDataSource = token<TerrariaDataRemoteDataSource>(
  'TerrariaDataRemoteDataSource',
);
