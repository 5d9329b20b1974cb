import { BodyReadError } from '../../../platform/storage/body_read_error';
import { PieceCopier } from '../../../platform/storage/piece_copy';
import type { BodyWriteHooks } from '../../../platform/storage/storage';

/**
 * Bytes handed to the file per write. Each file write has a fixed cost, and the HTTP client
 * cuts the body into 64 KiB pieces: writing those one by one is several times slower.
 */
export const WRITE_SIZE = 1 << 20;

/**
 * Copies `body` into `file` on the page, after the bytes `kept` reads, which are already in the
 * file and are only counted and copied to the reader. Tells `hooks` how far it is after each
 * piece. Pieces
 * are gathered into writes of WRITE_SIZE in two buffers that take turns: one fills while the
 * other is written, and neither is filled again before its write has finished. Once the body has
 * ended, `hooks.beforeCommit` may still refuse it by throwing. On any failure both ends are
 * abandoned, so the file is never committed; failures of the body come as BodyReadError, and
 * the file is aborted with it.
 */
export async function streamToFile(
  body: ReadableStream<Uint8Array>,
  file: WritableStream<Uint8Array>,
  hooks: BodyWriteHooks,
  kept?: ReadableStream<Uint8Array>,
): Promise<void> {
  const reader = body.getReader();
  const writer = file.getWriter();
  const head = new Uint8Array(hooks.headBytes);
  let received = 0;
  const copier = hooks.copyTo && new PieceCopier(hooks.copyTo, hooks.stopped);
  const spare = { buffer: new Uint8Array(WRITE_SIZE), written: Promise.resolve() };
  let buffer = new Uint8Array(WRITE_SIZE);
  let filled = 0;
  const write = async (bytes: Uint8Array): Promise<void> => {
    await writer.ready;
    // Its own rejection carries the real reason (a full storage); `close` would only say the
    // stream had failed.
    return writer.write(bytes);
  };
  const flush = async () => {
    if (filled === 0) return;
    const written = write(buffer.subarray(0, filled));
    // Awaited only a piece later, or never once an earlier write has failed.
    written.catch(() => undefined);
    await spare.written;
    [buffer, spare.buffer, spare.written] = [spare.buffer, buffer, written];
    filled = 0;
  };
  const take = async (piece: Uint8Array) => {
    if (received < head.length) head.set(piece.subarray(0, head.length - received), received);
    received += piece.byteLength;
    hooks.onReceived(received);
    await copier?.copy(piece);
  };
  try {
    if (kept) await readAll(kept, take);
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        throw new BodyReadError(error);
      }
      if (chunk.done) break;
      const piece = chunk.value;
      await take(piece);
      if (filled + piece.byteLength > WRITE_SIZE) await flush();
      if (piece.byteLength >= WRITE_SIZE) {
        await write(piece);
      } else {
        buffer.set(piece, filled);
        filled += piece.byteLength;
        if (filled === WRITE_SIZE) await flush();
      }
    }
    copier?.end();
    await flush();
    await spare.written;
    await hooks.beforeCommit(head.subarray(0, Math.min(received, head.length)), received);
    await writer.close();
  } catch (error) {
    const reason = error instanceof BodyReadError ? error.reason : error;
    // What arrived before the body broke off goes into the file, which may keep it for later.
    if (error instanceof BodyReadError)
      await flush().then(
        () => spare.written,
        () => undefined,
      );
    await Promise.allSettled([writer.abort(error), reader.cancel(reason)]);
    throw error;
  }
}

async function readAll(stream: ReadableStream<Uint8Array>, take: (piece: Uint8Array) => Promise<void>) {
  const reader = stream.getReader();
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) await take(next.value);
  } catch (error) {
    await reader.cancel(error).catch(() => undefined);
    throw error;
  }
}
