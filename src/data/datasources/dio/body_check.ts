import { RejectedDownload } from '../../exception/rejected_download';
import type { BodyVerdict } from '../../game_files/body_inspection';
import { gameFileObjection } from './game_file_check';

/** A body that is well-formed but not the bytes the catalogue names: altered or replaced. */
export const NOT_THE_NAMED_FILE = 'the file is not the one the catalogue names';

/** The reader of the whole body stopped before its verdict (its worker died). */
export const CHECK_STOPPED = 'the file could not be checked';

/**
 * What a finished body must be before it may replace a file: as long as the response announced,
 * not empty, and, read whole, a game file of the kind its path names.
 */
export class BodyCheck {
  /** `announced` is the Content-Length, or null when the length cannot be compared. */
  constructor(readonly announced: number | null) {}

  /**
   * Throws a RejectedDownload that says why the body cannot become its file; `sha256` is the
   * digest the catalogue names, which the verdict's must match.
   */
  verify(received: number, verdict: BodyVerdict, sha256: string | null = null): void {
    const { announced } = this;
    if (announced !== null && received < announced)
      throw new RejectedDownload(`the download ended early (${received} of ${announced} bytes)`);
    if (announced !== null && received > announced)
      throw new RejectedDownload(
        `the download was longer than announced (${received} of ${announced} bytes)`,
      );
    if (received === 0) throw new RejectedDownload('the file is empty');
    const objection = gameFileObjection(verdict.check);
    if (objection !== null) throw new RejectedDownload(objection);
    // After the reading: a damaged file is better told by what is wrong with it.
    if (sha256 !== null && verdict.sha256 !== sha256) throw new RejectedDownload(NOT_THE_NAMED_FILE);
  }
}

/** The Content-Length to hold a body to, or null: none was sent, or it counts encoded bytes. */
export function announcedLength(headers: { [name: string]: unknown }): number | null {
  const encoding = String(headers['content-encoding'] ?? 'identity').toLowerCase();
  if (encoding !== 'identity') return null;
  const raw = headers['content-length'];
  if (raw === undefined || raw === null || raw === '') return null;
  const length = Number(raw);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}
