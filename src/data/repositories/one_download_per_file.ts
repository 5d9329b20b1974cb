import type { TerrariaDataRepository } from '../../domain/repositories/terraria_data_repository';
import type { DownloadResult } from '../../domain/download_result';
import { DownloadProgress } from '../../domain/download_progress';
import type { FileLocks } from '../../platform/file_lock/file_lock';
import type { ProgressChannel } from '../../platform/progress_channel/progress_channel';
import type { Storage } from '../../platform/storage/storage';
import { CANCELLED_MESSAGE } from '../exception/api_error_handler';

const CANCELLED: DownloadResult = { ok: false, error: CANCELLED_MESSAGE };

/**
 * One download of a file at a time across the app's tabs and windows: a second request for the
 * same file joins the one under way instead of writing the same file twice, and follows its
 * progress meanwhile. Cancel stops the waiting; the download waited for goes on.
 */
export class OneDownloadPerFile implements TerrariaDataRepository {
  constructor(
    private readonly inner: TerrariaDataRepository,
    private readonly storage: Storage,
    private readonly locks: FileLocks,
    private readonly progressChannel: ProgressChannel,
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
    let working = false;
    // Until this request does the work itself, it shows the count of the one it waits for.
    const unfollow = progress
      ? this.progressChannel.follow(name, ({ received, total }) => {
          if (working) return;
          progress.received = received;
          progress.total = total;
        })
      : () => undefined;
    const download = async () => {
      // Stopped while it waited: it does no work of its own once its turn comes.
      if (cancel?.aborted) return CANCELLED;
      working = true;
      const counted = progress ?? new DownloadProgress();
      const unpublish = this.progressChannel.publish(name, counted);
      try {
        return await this.inner.downloadTerrariaFile(url, savePath, counted, cancel, sha256);
      } finally {
        unpublish();
      }
    };
    const stopWaiting = new AbortController();
    const stopped = new Promise<DownloadResult>((resolve) => {
      const stop = () => !working && resolve(CANCELLED);
      if (cancel?.aborted) stop();
      cancel?.addEventListener('abort', stop, { signal: stopWaiting.signal });
    });
    const run = this.locks.exclusive<DownloadResult>(name, download, async () => {
      const after = (await this.storage.modifiedTime(savePath))?.getTime() ?? null;
      // The other tab's download arrived. Had it failed, this request downloads after all.
      return after !== null && after !== before ? { ok: true, status: 200 } : null;
    });
    try {
      return await Promise.race([run, stopped]);
    } finally {
      stopWaiting.abort();
      unfollow();
    }
  }
}
