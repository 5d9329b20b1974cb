import { token } from '../locator/locator';

/**
 * The device's files. Paths are absolute device paths ("/storage/emulated/0/...").
 * A writable commits only when it is closed: an aborted or failed write leaves the
 * previous file at that path exactly as it was.
 */
export interface Storage {
  /** The application's external storage directory, or null when the platform has none. */
  getExternalStorageDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  /** Size in bytes, or null when there is no such file. */
  fileSize(path: string): Promise<number | null>;
  /** When the file was last written, or null when there is no such file. */
  modifiedTime(path: string): Promise<Date | null>;
  openRead(path: string): Promise<ReadableStream<Uint8Array>>;
  openWrite(path: string): Promise<WritableStream<Uint8Array>>;
  /**
   * A fetch for downloads. Where the platform can, a response's body stays where it arrived, off
   * the page, for `writeFetchedBody`; elsewhere it is the plain fetch.
   */
  readonly downloadFetch?: typeof fetch;
  /**
   * Writes the body of the response to `request`, sent through `downloadFetch`, into `path`
   * where it arrived, with openWrite's commit rule. Answers false, having touched nothing, when
   * that body is on the page: then it goes through openWrite. Failures of the body come as
   * BodyReadError.
   */
  writeFetchedBody?(request: unknown, path: string, hooks: BodyWriteHooks): Promise<boolean>;
  delete(path: string): Promise<void>;
  /** Names of the files and folders directly inside a directory (empty when it does not exist). */
  list(path: string): Promise<string[]>;
}

/** What a writer of a download's body reports as it writes, and asks before it commits. */
export interface BodyWriteHooks {
  /** How many of the body's first bytes `beforeCommit` is given. */
  readonly headBytes: number;
  /**
   * Where a copy of every piece goes as it arrives, then null once the body has ended: a reader
   * of the whole body off the page (see piece_copy.ts). None: the pieces go nowhere else.
   */
  readonly copyTo?: MessagePort;
  /** Aborted when the transfer is stopped: a copy still waiting for its reader gives up. */
  readonly stopped?: AbortSignal;
  /** The bytes received so far, called as they keep coming (not necessarily once per piece). */
  onReceived(received: number): void;
  /** The whole body has arrived: throwing refuses it, and nothing is committed. */
  beforeCommit(head: Uint8Array, size: number): Promise<void>;
}

export const StoragePort = token<Storage>('Storage');

export const EXTERNAL_STORAGE_PATH = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files';

/** Splits an absolute device path into its segments, refusing anything that is not plain. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s.length > 0);
  for (const s of segments) {
    if (s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))
      throw new Error(`Not a plain path: ${path}`);
  }
  return segments;
}
