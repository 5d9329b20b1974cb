import type { GameFileCheck, GameFileKind } from './game_file_info';
import { WholeFileCheck } from './whole_file_check';

/** What to make of a body: read it whole as a game file of `kind`, when it is one. */
export interface BodyInspectionJob {
  kind: GameFileKind | null;
}

/** The whole check's verdict; null when the body is no game file. */
export interface BodyVerdict {
  check: GameFileCheck | null;
}

/**
 * Reads a body's pieces from `port` (see piece_copy.ts) until the null that ends it, and gives
 * the verdict. A failure of the reader itself is a verdict too: it never leaves the body unjudged.
 */
export function inspectBody(port: MessagePort, job: BodyInspectionJob): Promise<BodyVerdict> {
  const check = job.kind ? new WholeFileCheck(job.kind) : null;
  return new Promise((resolve) => {
    port.onmessage = (event: MessageEvent<Uint8Array | null>) => {
      const piece = event.data;
      if (piece !== null) return check?.push(piece);
      port.close();
      if (!check) return resolve({ check: null });
      check.finish().then(
        (found) => resolve({ check: found }),
        (error: unknown) =>
          resolve({ check: { ok: false, reason: `it could not be read (${String(error)})` } }),
      );
    };
  });
}
