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
   * Writes the body of the response to `request`, sent through `downloadFetch`, into the part
   * kept for `path` where it arrived, as `openPartWrite` does. Answers false, having touched
   * nothing, when that body is on the page: then it goes through `openPartWrite`. Failures of the
   * body come as BodyReadError.
   */
  writeFetchedBody?(
    request: unknown,
    path: string,
    hooks: BodyWriteHooks,
    resume: PartResume,
  ): Promise<boolean>;
  /** The part kept of an unfinished download bound for `path`, or null. */
  keptPart(path: string): Promise<KeptPart | null>;
  /** Forgets the part kept for `path`, bytes and tag. */
  removePart(path: string): Promise<void>;
  /**
   * A writable for a download bound for `path`, written into its part after the first
   * `resume.at` bytes kept there (`kept` reads those), with openWrite's commit rule on close.
   * Aborted with a BodyReadError while it has a tag, it keeps what it holds for the next try;
   * any other abort removes the part.
   */
  openPartWrite(
    path: string,
    resume: PartResume,
  ): Promise<{ kept: ReadableStream<Uint8Array>; file: WritableStream<Uint8Array> }>;
  delete(path: string): Promise<void>;
  /** Names of the files and folders directly inside a directory (empty when it does not exist). */
  list(path: string): Promise<string[]>;
}

/** What the kept bytes of an unfinished download are of: enough to ask for the rest of that file. */
export interface PartTag {
  url: string;
  /** The strong ETag of the file, for If-Range. */
  etag: string;
  /** The whole file's size. */
  total: number;
}

/** The part kept of an unfinished download: what it is of, and how many bytes it holds. */
export interface KeptPart {
  tag: PartTag;
  size: number;
}

/**
 * Where a download's body goes: after the first `at` bytes of the part (0 starts it afresh).
 * With a tag, a body that breaks off leaves the part for the next try; without, nothing is kept.
 */
export interface PartResume {
  at: number;
  tag: PartTag | null;
}

/** What a writer of a download's body reports as it writes, and asks before it commits. */
export interface BodyWriteHooks {
  /** How many of the file's first bytes `beforeCommit` is given. */
  readonly headBytes: number;
  /**
   * Where a copy of every piece goes as it arrives, then null once the body has ended: a reader
   * of the whole file off the page (see piece_copy.ts), so a resumed part's bytes, read back,
   * come first. None: the pieces go nowhere else.
   */
  readonly copyTo?: MessagePort;
  /** Aborted when the transfer is stopped: a copy still waiting for its reader gives up. */
  readonly stopped?: AbortSignal;
  /**
   * The bytes in the file so far, a resumed part's included, called as they keep coming (not
   * necessarily once per piece).
   */
  onReceived(received: number): void;
  /** The whole file is there (`size` bytes): throwing refuses it, and nothing is committed. */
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
