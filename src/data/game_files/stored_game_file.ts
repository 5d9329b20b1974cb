import { PieceCopier } from '../../platform/storage/piece_copy';
import type { Storage } from '../../platform/storage/storage';
import { startBodyInspector } from './body_inspector';
import { gameFileKindOfPath } from './game_file_path';
import type { GameFileCheck, GameFileKind } from './game_file_info';
import { GAME_FILE_HEAD_BYTES, inspectGameFile } from './inspect_game_file';

/** The first bytes of a stream, up to `limit`; the rest is never read. */
export async function readHead(
  stream: ReadableStream<Uint8Array>,
  limit = GAME_FILE_HEAD_BYTES,
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const head = new Uint8Array(limit);
  let filled = 0;
  try {
    while (filled < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, limit - filled);
      head.set(part, filled);
      filled += part.length;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return head.subarray(0, filled);
}

/** Reads the header of a file on the device. */
export async function inspectStoredFile(
  storage: Storage,
  path: string,
  kind: GameFileKind,
): Promise<GameFileCheck> {
  // Each call walks the folder chain; walking both at once halves the wait.
  const [size, stream] = await Promise.all([
    storage.fileSize(path),
    storage.openRead(path).catch(() => null),
  ]);
  if (size === null || stream === null) return { ok: false, reason: 'the file is missing' };
  return inspectGameFile(await readHead(stream), size, kind);
}

/**
 * Reads a file on the device whole, as the game would load it, off the page where there are
 * workers. Null when the file cannot be judged here: no game file, or a player on a page without
 * Web Crypto.
 */
export async function checkStoredFile(storage: Storage, path: string): Promise<GameFileCheck | null> {
  const kind = gameFileKindOfPath(path);
  if (kind === null) return null;
  const [stream, size] = await Promise.all([
    storage.openRead(path).catch(() => null),
    storage.fileSize(path).catch(() => null),
  ]);
  if (stream === null) return { ok: false, reason: 'the file is missing' };
  const inspector = await startBodyInspector({ kind, size });
  // A check that stops before the end never hands its buffers back: stop reading for it then.
  const stopped = new AbortController();
  inspector.verdict.catch((error: unknown) => stopped.abort(error));
  try {
    // Each piece of a stored file's stream is fresh memory, no longer needed here once sent.
    const copier = new PieceCopier(inspector.port!, stopped.signal, { owned: true });
    const reader = stream.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await copier.copy(value);
    }
    copier.end();
    return (await inspector.verdict).check;
  } finally {
    inspector.stop();
  }
}
