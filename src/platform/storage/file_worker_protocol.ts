/** What the page and a file worker say to each other about one download. */

/** The parts of a request a worker needs to send it again; a GET has no body. */
export interface FetchJob {
  type: 'fetch';
  url: string;
  method: string;
  headers: [string, string][];
  credentials: RequestCredentials;
  redirect: RequestRedirect;
  cache: RequestCache;
}

export type ToWorker =
  | FetchJob
  /** The page reads the body itself: the next piece, please. */
  | { type: 'pull' }
  | { type: 'cancel' }
  /**
   * Write the whole body into `file` after its first `at` bytes, keeping the file's first
   * `headBytes` bytes for the page, and a copy of every piece for `copyTo`, when given: the `at`
   * bytes already there, read back, then the body's.
   */
  | {
      type: 'write';
      file: FileSystemFileHandle;
      at: number;
      headBytes: number;
      reportMs: number;
      copyTo?: MessagePort;
    }
  /** The page accepts the finished body: flush and let go of the file. */
  | { type: 'commit' }
  | { type: 'abort' };

export type FromWorker =
  | {
      type: 'response';
      status: number;
      statusText: string;
      headers: [string, string][];
      /** Whether this worker can write files itself (sync access handles). */
      canWrite: boolean;
    }
  | { type: 'piece'; value: Uint8Array }
  | { type: 'done' }
  /** Bytes in the file so far, sent while they keep coming, a few times a second at most. */
  | { type: 'received'; received: number }
  | { type: 'ended'; received: number; head: Uint8Array }
  | { type: 'closed' }
  /** `inBody`: the body failed, as opposed to the request or the file. */
  | { type: 'failed'; error: unknown; inBody: boolean };
