import axios, { AxiosError, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { appSettings } from '../../../app_settings';
import type { Clock } from '../../../platform/clock/clock';
import { WebClock } from '../../../platform/clock/web';
import type { BodyWriteHooks, PartResume, Storage } from '../../../platform/storage/storage';
import type { DownloadProgress } from '../../../domain/download_progress';
import type { FileValidators } from '../../../domain/download_result';
import { validatorsOf } from '../../updates/file_validators';
import { LoggingInterceptor, type InterceptorHandler } from './logging_interceptor';
import { BodyCheck, CHECK_STOPPED } from './body_check';
import { RejectedDownload } from '../../exception/rejected_download';
import { startBodyInspector } from '../../game_files/body_inspector';
import { gameFileKindOfPath } from '../../game_files/game_file_path';
import { BodyReadError } from '../../../platform/storage/body_read_error';
import { BackupShelf, DOWNLOADS_ORIGIN } from '../../../platform/storage/backup_shelf';
import { streamToFile } from './stream_to_file';
import { TransferWatch } from './transfer_watch';
import { resumablePart } from './resumed_range';
import { getFileBody } from './ranged_get';

/** The fixed configuration of the HTTP client; tests build one with short time-outs. */
export class ApiConfig {
  constructor(
    readonly baseUrl: string,
    /** Milliseconds from the request until the response headers. */
    readonly connectTimeout: number,
    /** The longest silence, in milliseconds, between two pieces of the body. */
    readonly receiveTimeout: number,
  ) {}

  static base(): ApiConfig {
    return new ApiConfig(appSettings.httpBaseUrl, 60_000, 60_000);
  }
}

/** Runs one interceptor step and gives back what it handed on. */
function relay<T>(step: (handler: InterceptorHandler<T>) => void, value: T): T {
  let out = value;
  step({ next: (v) => (out = v) });
  return out;
}

/** Turns a failure of the incoming body into the client's own kind of error. */
function receiveError(failure: BodyReadError, response: AxiosResponse): AxiosError {
  const reason = failure.reason;
  const code = isAxiosError(reason) ? reason.code : undefined;
  const error = new AxiosError(failure.message, code, response.config, response.request, response);
  if (reason instanceof Error) error.cause = reason;
  return error;
}

/** The HTTP piece of the download pipeline: a fresh client per download, streaming into a file. */
export class DioClient {
  constructor(
    private readonly storage: Storage,
    protected readonly apiConfig: ApiConfig = ApiConfig.base(),
    private readonly clock: Clock = new WebClock(),
  ) {}

  private get shelf(): BackupShelf {
    return new BackupShelf(this.storage, () => new Date(this.clock.now()));
  }

  /** `fetch` replaces the page's own, for the fetch adapter. */
  protected _init(fetch?: typeof globalThis.fetch): AxiosInstance {
    const config = this.apiConfig;
    const client = axios.create({
      adapter: 'fetch',
      ...(fetch && { env: { fetch } }),
      baseURL: config.baseUrl,
      // axios's own time-out would span the whole exchange, body included; TransferWatch keeps both.
      connectTimeout: config.connectTimeout,
      receiveTimeout: config.receiveTimeout,
    });
    client.defaults.headers.common = { 'Content-Type': 'application/json; charset=utf-8' };
    const logger = new LoggingInterceptor();
    client.interceptors.request.use((options) => relay((h) => logger.onRequest(options, h), options));
    client.interceptors.response.use(
      (response) => relay((h) => logger.onResponse(response, h), response),
      (error: unknown) => {
        if (!isAxiosError(error)) return Promise.reject(error);
        return Promise.reject(relay((h) => logger.onError(error, h), error));
      },
    );
    return client;
  }

  /** The size a HEAD request for `url` announces, or null when the server does not say. */
  async contentLength(url: string): Promise<number | null> {
    const response = await this._init().head(url);
    const length = Number(response.headers['content-length'] ?? NaN);
    return Number.isSafeInteger(length) && length >= 0 ? length : null;
  }

  /** What a HEAD request for `url` says of the file now: its ETag and Last-Modified. */
  async validators(url: string): Promise<FileValidators> {
    const response = await this._init().head(url, { fetchOptions: { cache: 'no-store' } });
    return validatorsOf(response.headers);
  }

  /**
   * GETs `url` and streams the body into `savePath`. The file is replaced only once the whole
   * body has arrived and passed its check (length, not empty, kind): any failure, a time-out or
   * `cancel` leaves no new file and an earlier one exactly as it was. A body that breaks off
   * leaves its part, and the next download of the same file asks only for the rest of it.
   */
  async download(
    url: string,
    savePath: string,
    progress?: DownloadProgress,
    cancel?: AbortSignal,
    /** The SHA-256 the body must have, where the catalogue gives one. */
    sha256?: string | null,
  ): Promise<AxiosResponse<ReadableStream<Uint8Array>>> {
    // The storage's own fetch lets a body go straight into its file, off the page, where it can.
    const client = this._init(this.storage.downloadFetch);
    const watch = new TransferWatch(this.apiConfig, this.clock, cancel);
    try {
      return await this.transfer(client, watch, url, savePath, progress, sha256 ?? null);
    } finally {
      watch.finish();
    }
  }

  private async transfer(
    client: AxiosInstance,
    watch: TransferWatch,
    url: string,
    savePath: string,
    progress: DownloadProgress | undefined,
    sha256: string | null,
  ): Promise<AxiosResponse<ReadableStream<Uint8Array>>> {
    const kept = resumablePart(await this.storage.keptPart(savePath), url);
    if (progress && kept) {
      progress.total = kept.tag.total;
      progress.received = kept.size;
    }
    const { response, part } = await getFileBody(client, watch, url, kept, () =>
      this.storage.removePart(savePath),
    );
    watch.headersArrived();
    const check = new BodyCheck(part.announced);
    if (progress) {
      progress.total = check.announced;
      progress.received = part.resume.at;
    }
    // The body is read whole off the page as it arrives, and judged before it replaces anything.
    const inspector = await startBodyInspector({
      kind: gameFileKindOfPath(savePath),
      sha256,
      size: check.announced,
    });
    // A check that stops before the end never hands the writer its buffers back: stop the transfer.
    inspector.verdict.catch((error: unknown) =>
      watch.fail(new RejectedDownload(CHECK_STOPPED, { cause: error })),
    );
    const hooks: BodyWriteHooks = {
      headBytes: 0,
      copyTo: inspector.port,
      stopped: watch.signal,
      onReceived: (received) => {
        watch.pieceArrived();
        // The kept bytes are counted again as they are read back: the count never goes below them.
        if (progress) progress.received = Math.max(received, part.resume.at);
      },
      beforeCommit: async (_head, size) => {
        check.verify(size, await inspector.verdict, sha256);
        // The file this one replaces is kept first; failing to keep it keeps it in place instead.
        await this.shelf.keepFile(DOWNLOADS_ORIGIN, savePath);
      },
    };
    try {
      await this.save(response, savePath, hooks, part.resume);
    } catch (error) {
      const stopped = watch.stopError(response.config, response);
      // A download the user stopped is no longer wanted: nothing of it is kept for later.
      if (watch.cancelled) await this.storage.removePart(savePath).catch(() => undefined);
      if (stopped) throw stopped;
      throw error instanceof BodyReadError ? receiveError(error, response) : error;
    } finally {
      inspector.stop();
    }
    return response;
  }

  /** Writes the body where it arrived when the storage can, else on the page into the part. */
  private async save(
    response: AxiosResponse<ReadableStream<Uint8Array>>,
    savePath: string,
    hooks: BodyWriteHooks,
    resume: PartResume,
  ): Promise<void> {
    if (await this.storage.writeFetchedBody?.(response.request, savePath, hooks, resume)) return;
    const body = response.data;
    let part: { kept: ReadableStream<Uint8Array>; file: WritableStream<Uint8Array> };
    try {
      part = await this.storage.openPartWrite(savePath, resume);
    } catch (error) {
      await body.cancel(error).catch(() => undefined);
      throw error;
    }
    await streamToFile(body, part.file, hooks, part.kept);
  }
}
