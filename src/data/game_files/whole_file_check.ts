import { OutOfBytes } from './byte_reader';
import { DamagedFile } from './damaged_file';
import type { GameFileCheck, GameFileKind } from './game_file_info';
import { GAME_FILE_HEAD_BYTES, inspectGameFile } from './inspect_game_file';
import { PieceBuffer } from './piece_buffer';
import { playerBodyObjection } from './player_whole';
import { CHUNKED_FROM, TileChunks, type ChunkedCheck } from './tile_chunks';
import type { TileShape } from './tile_runs';
import { checkWorldBody } from './world_body_check';

function bodyReason(error: unknown): string {
  if (error instanceof DamagedFile) return error.message;
  if (error instanceof OutOfBytes) return 'the file is cut short';
  if (error instanceof RangeError || error instanceof TypeError) return 'its fields are damaged';
  throw error;
}

/**
 * Reads a game file whole as its bytes arrive, piece by piece, and says at the end whether the
 * game could load it: the header as `inspectGameFile` reads it, then every section or field of
 * the rest. A world is checked as it streams and never held whole; a player (a few kilobytes)
 * is gathered, then decrypted. The pieces given to `push` are only read while it runs.
 */
export class WholeFileCheck {
  private readonly head = new Uint8Array(GAME_FILE_HEAD_BYTES);
  private size = 0;
  private readonly buffer = new PieceBuffer();
  private readonly world: Generator<void, void, void> | null;
  private worldDone = false;
  private worldFailure: unknown = undefined;

  private tiles: TileChunks | null = null;

  /** With `chunked`, a large world's tiles are walked in chunks elsewhere (other workers), at once. */
  constructor(
    readonly kind: GameFileKind,
    chunked?: ChunkedCheck,
  ) {
    const from = chunked?.from ?? CHUNKED_FROM;
    const split = (shape: TileShape, start: number, end: number) =>
      end - start >= from ? (this.tiles = new TileChunks(shape, start, end, chunked!)) : null;
    this.world = kind === 'world' ? checkWorldBody(this.buffer, chunked && split) : null;
  }

  push(piece: Uint8Array): void {
    if (this.size < this.head.length)
      this.head.set(piece.subarray(0, this.head.length - this.size), this.size);
    this.size += piece.length;
    if (this.worldDone) return;
    this.buffer.push(piece);
    if (this.world) this.step();
    this.buffer.keep();
  }

  async finish(): Promise<GameFileCheck> {
    const header = await inspectGameFile(
      this.head.subarray(0, Math.min(this.size, this.head.length)),
      this.size,
      this.kind,
    );
    if (!header.ok) return header;
    if (header.info.newer)
      return { ...header, unchecked: 'it was made by a newer game version than this app knows' };
    this.buffer.ended = true;
    if (this.world) {
      if (!this.worldDone) this.step();
      // The tiles come before every later section: their reason goes first.
      const tiles = await this.tiles?.objection();
      if (tiles) return { ok: false, reason: tiles };
      return this.worldFailure === undefined ? header : { ok: false, reason: bodyReason(this.worldFailure) };
    }
    const objection = await playerBodyObjection(this.buffer.take(this.buffer.available)).catch(bodyReason);
    return objection === null ? header : { ok: false, reason: objection };
  }

  private step(): void {
    try {
      if (this.world!.next().done) this.worldDone = true;
    } catch (error) {
      this.worldFailure = error;
      this.worldDone = true;
    }
  }
}

/** Runs the whole check over a stream, reading it to its end. */
export async function checkWholeStream(
  stream: ReadableStream<Uint8Array>,
  kind: GameFileKind,
): Promise<GameFileCheck> {
  const check = new WholeFileCheck(kind);
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    check.push(value);
  }
  return check.finish();
}
