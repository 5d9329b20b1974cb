import type { AxiosResponse } from 'axios';
import type { DownloadProgress } from '../../domain/download_progress';
import { loadOnce } from '../../platform/toolkit/load_once';
import type { ContentLengthSource } from './file_size_lookup';
import type { TerrariaDataRemoteDataSource } from './terraria_data_source_token';

/**
 * The download data source, built when the first download starts: its code, the HTTP client
 * among it, is fetched then instead of delaying the first screen.
 */
export class DeferredRemoteDataSource implements TerrariaDataRemoteDataSource {
  private readonly source: () => Promise<TerrariaDataRemoteDataSource>;

  constructor(build: () => Promise<TerrariaDataRemoteDataSource>) {
    this.source = loadOnce(build);
  }

  async downloadTerrariaFile(
    url: string,
    savePath: string,
    progress?: DownloadProgress,
    cancel?: AbortSignal,
    /** The SHA-256 the catalogue gives for the file: a body with another is refused. */
    sha256?: string | null,
  ): Promise<AxiosResponse> {
    return (await this.source()).downloadTerrariaFile(url, savePath, progress, cancel, sha256);
  }
}

/** Sizes asked through a client built at the first question, for the same reason. */
export function deferredContentLength(build: () => Promise<ContentLengthSource>): ContentLengthSource {
  const source = loadOnce(build);
  return { contentLength: async (url) => (await source()).contentLength(url) };
}
