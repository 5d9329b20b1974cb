import { readCopies } from '../../platform/storage/piece_copy';
import { startBodyHash } from './body_hash';
import type { GameFileCheck, GameFileKind } from './game_file_info';
import { walkersOver } from './tile_chunk_workers';
import { WholeFileCheck } from './whole_file_check';

/**
 * What to make of a body: read it whole as a game file of `kind`, when it is one, and hash it
 * when a digest to compare with is given.
 */
export interface BodyInspectionJob {
  kind: GameFileKind | null;
  sha256?: string | null;
  /** The body's length, when known beforehand. */
  size?: number | null;
}

/** The whole check's verdict (null when the body is no game file) and its SHA-256 when asked. */
export interface BodyVerdict {
  check: GameFileCheck | null;
  sha256?: string;
}

/**
 * Reads a body's pieces from `port` (see PieceCopier) until the null that ends it, and gives
 * the verdict. A failure of the reader itself is a verdict too: it never leaves the body unjudged.
 * With `passOn`, each piece goes on there once read (to another reader), and back from it; with
 * `tileWalkers`, a large world's tiles are walked in chunks by the workers behind them.
 */
export async function inspectBody(
  port: MessagePort,
  job: BodyInspectionJob,
  passOn?: MessagePort,
  tileWalkers?: readonly MessagePort[],
): Promise<BodyVerdict> {
  const walkers = tileWalkers?.length ? walkersOver(tileWalkers) : null;
  const check = job.kind
    ? new WholeFileCheck(job.kind, walkers ? { walker: walkers.walker } : undefined)
    : null;
  // The pieces wait on the port while the hash's code is compiled.
  const hash = job.sha256 ? await startBodyHash() : null;
  return new Promise((resolve) => {
    const read = (piece: Uint8Array) => {
      hash?.update(piece);
      check?.push(piece);
    };
    readCopies(port, read, passOn, () => {
      port.close();
      passOn?.close();
      const digest = hash ? { sha256: hash.hex() } : {};
      if (!check) return resolve({ check: null, ...digest });
      check
        .finish()
        .then(
          (found) => resolve({ check: found, ...digest }),
          (error: unknown) =>
            resolve({ check: { ok: false, reason: `it could not be read (${String(error)})` }, ...digest }),
        )
        .finally(() => walkers?.end());
    });
  });
}
