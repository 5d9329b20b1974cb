import type { FileValidators } from '../../domain/download_result';
import { stampFits, type DownloadStamp } from './download_stamp';

export const ASK_AGAIN_AFTER_MS = 24 * 60 * 60 * 1000;

/** What the catalogue now says of one difficulty's file. */
export interface CatalogueFile {
  sha256: string | null;
  /** Its size in bytes, null when not given. */
  size: number | null;
}

/** The stored file as it is now. */
export interface StoredFile {
  size: number;
  time: Date | null;
}

/**
 * Whether the catalogue's own facts tell an update, or null when they cannot and the server must
 * be asked. A file whose stamp does not fit (restored, or stored before stamps were kept) is
 * known only by its size.
 */
export function updateByCatalogue(
  file: StoredFile,
  stamp: DownloadStamp | undefined,
  entry: CatalogueFile,
): boolean | null {
  if (!stamp || !stampFits(stamp, file.size, file.time))
    return entry.size === null ? null : entry.size !== file.size;
  if (entry.sha256 !== null && stamp.sha256 !== null) return entry.sha256 !== stamp.sha256;
  if (entry.size !== null) return entry.size !== stamp.size;
  return null;
}

/**
 * Whether the server should be asked about the file now: at most once a day, unless the
 * catalogue moved the file to another address since.
 */
export function dueForAsking(stamp: DownloadStamp | undefined, url: string, now: number): boolean {
  if (!stamp || stamp.askedUrl !== url) return true;
  return now - stamp.askedAt >= ASK_AGAIN_AFTER_MS || now < stamp.askedAt;
}

/**
 * Whether the server's answer differs from what the file was downloaded as: by ETag where both
 * have one, else by Last-Modified; with neither to compare, it does not.
 */
export function validatorsChanged(before: FileValidators, now: FileValidators): boolean {
  if (before.etag !== null && now.etag !== null) return before.etag !== now.etag;
  if (before.lastModified !== null && now.lastModified !== null)
    return before.lastModified !== now.lastModified;
  return false;
}

/**
 * The stamp after an answer of the server. A file with no stamp that fits, or whose download
 * came without validators, takes the answer as what it is, so later changes are seen.
 */
export function answeredStamp(
  file: StoredFile,
  stamp: DownloadStamp | undefined,
  asked: { url: string; answer: FileValidators; now: number },
): DownloadStamp {
  const { url, answer, now } = asked;
  if (!stamp || !stampFits(stamp, file.size, file.time))
    return {
      sha256: null,
      size: file.size,
      time: file.time?.getTime() ?? 0,
      ...answer,
      askedUrl: url,
      askedAt: now,
      changed: false,
    };
  if (stamp.etag === null && stamp.lastModified === null)
    return { ...stamp, ...answer, askedUrl: url, askedAt: now, changed: stamp.changed };
  return { ...stamp, askedUrl: url, askedAt: now, changed: validatorsChanged(stamp, answer) };
}
