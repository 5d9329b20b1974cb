import { AxiosError, type AxiosResponse } from 'axios';
import { DioClient } from './dio/dio_client';
import type { DownloadProgress } from '../../domain/download_progress';
import type { TerrariaDataRemoteDataSource } from './terraria_data_source_token';

function developerLog(message: string): void {
  console.debug(message);
}

export class TerrariaDataRemoteDataSourceImpl extends DioClient implements TerrariaDataRemoteDataSource {
  async downloadTerrariaFile(
    url: string,
    savePath: string,
    progress?: DownloadProgress,
    cancel?: AbortSignal,
    /** The SHA-256 the catalogue gives for the file: a body with another is refused. */
    sha256?: string | null,
  ): Promise<AxiosResponse> {
    try {
      const response = await this.download(url, savePath, progress, cancel, sha256);
      if (response.status >= 200 && response.status <= 300) return response;
      developerLog('download error: ' + response.statusText);
      throw new AxiosError(undefined, undefined, response.config, response.request);
    } catch (error) {
      developerLog('download error: ' + (error instanceof Error ? error.message : String(error)));
      throw error;
    }
  }
}
