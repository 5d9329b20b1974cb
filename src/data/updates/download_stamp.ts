/**
 * What one stored file was downloaded as, and what the server last said of it. `size` and `time`
 * are the stored file's own at that moment: a file that no longer has them was written since by
 * something else (a restore, an Undo) and the rest no longer speaks for it.
 */
export interface DownloadStamp {
  /** The SHA-256 the catalogue gave, which the body was checked against; null when it gave none. */
  sha256: string | null;
  size: number;
  /** The stored file's modification time, in milliseconds. */
  time: number;
  etag: string | null;
  lastModified: string | null;
  /** The catalogue's address of the file when the server was last asked (the download counts). */
  askedUrl: string;
  /** When the server was last asked about the file (the download counts), in milliseconds. */
  askedAt: number;
  /** The last answer's ETag or Last-Modified differed from the download's. */
  changed: boolean;
}

const isText = (value: unknown): value is string | null => value === null || typeof value === 'string';
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function readStamp(value: unknown): DownloadStamp | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const fine =
    isText(v.sha256) &&
    isCount(v.size) &&
    isCount(v.time) &&
    isText(v.etag) &&
    isText(v.lastModified) &&
    typeof v.askedUrl === 'string' &&
    isCount(v.askedAt) &&
    typeof v.changed === 'boolean';
  if (!fine) return null;
  const { sha256, size, time, etag, lastModified, askedUrl, askedAt, changed } =
    v as unknown as DownloadStamp;
  return { sha256, size, time, etag, lastModified, askedUrl, askedAt, changed };
}

/**
 * The stamps of a stored text, by file path. A text that is not an object yields none and a
 * malformed entry is left out: at worst a file is treated as one whose origin is unknown.
 */
export function readStamps(text: string | null): Map<string, DownloadStamp> {
  const stamps = new Map<string, DownloadStamp>();
  let parsed: unknown;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    return stamps;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return stamps;
  for (const [path, value] of Object.entries(parsed)) {
    const stamp = readStamp(value);
    if (stamp) stamps.set(path, stamp);
  }
  return stamps;
}

export function writeStamps(stamps: ReadonlyMap<string, DownloadStamp>): string {
  return JSON.stringify(Object.fromEntries(stamps));
}

/** Whether the stamp still speaks for the file that has this size and modification time now. */
export function stampFits(stamp: DownloadStamp, size: number | null, time: Date | null): boolean {
  return size === stamp.size && time?.getTime() === stamp.time;
}
