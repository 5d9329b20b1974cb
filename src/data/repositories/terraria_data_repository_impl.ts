import type { TerrariaDataRepository } from '../../domain/repositories/terraria_data_repository';
import type { DownloadResult } from '../../domain/download_result';
import { validatorsOf } from '../updates/file_validators';
import type { DownloadProgress } from '../../domain/download_progress';
import type { TerrariaDataRemoteDataSource } from '../datasources/terraria_data_source_token';
import { ApiErrorHandler } from '../exception/api_error_handler';

export class TerrariaDataRepositoryImpl implements TerrariaDataRepository {
  constructor(private readonly remoteDataSource: TerrariaDataRemoteDataSource) {}

  async downloadTerrariaFile(
    url: string,
    savePath: string,
    progress?: DownloadProgress,
    cancel?: AbortSignal,
    /** The SHA-256 the catalogue gives for the file: a body with another is refused. */
    sha256?: string | null,
  ): Promise<DownloadResult> {
    try {
      const response = await this.remoteDataSource.downloadTerrariaFile(
        url,
        savePath,
        progress,
        cancel,
        sha256,
      );
      return { ok: true, status: response.status, validators: validatorsOf(response.headers) };
    } catch (error) {
      return { ok: false, error: ApiErrorHandler.getMessage(error) };
    }
  }
}
