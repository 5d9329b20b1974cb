import { OutOfBytes } from './byte_reader';
import { DamagedFile } from './damaged_file';
import type { PieceBuffer } from './piece_buffer';

/** The longest run the format has: four flag bytes, tile, frame, paint, wall, liquid, high wall byte, count. */
const LONGEST_RUN = 17;

const OVERRUN = 'its tiles are damaged (a run of tiles overruns its column)';

/** Where decoding stands: the column, the cell inside it, and what the format holds. */
interface TileWalk {
  x: number;
  y: number;
  readonly width: number;
  readonly height: number;
  /** Tile kinds whose cells keep their frame (4 bytes more). */
  readonly framed: Uint8Array;
  /** Formats from 1.4.4 have a fourth flag byte; from 1.4.0 a wall's high byte. */
  readonly fourthFlags: boolean;
  readonly highWalls: boolean;
}

/** Reads one run at `i` and moves the walk past its cells; gives where the next run starts. */
function readRun(b: Uint8Array, i: number, walk: TileWalk): number {
  const h1 = b[i++]!;
  let h3 = 0;
  if (h1 & 1) {
    const h2 = b[i++]!;
    if (h2 & 1) {
      h3 = b[i++]!;
      if (walk.fourthFlags && h3 & 1) i++;
    }
  }
  if (h1 & 2) {
    let type = b[i++]!;
    if (h1 & 0x20) type |= b[i++]! << 8;
    if (type >= walk.framed.length) throw new DamagedFile(`its tiles are damaged (unknown tile ${type})`);
    if (walk.framed[type]) i += 4;
    if (h3 & 0x08) i++;
  }
  if (h1 & 0x04) {
    i++;
    if (h3 & 0x10) i++;
  }
  if (h1 & 0x18) i++;
  if (walk.highWalls && h3 & 0x40) i++;
  let repeats = 0;
  const counter = h1 >> 6;
  if (counter === 1) repeats = b[i++]!;
  else if (counter > 1) {
    repeats = b[i]! | (b[i + 1]! << 8);
    i += 2;
    if (repeats > 0x7fff) throw new DamagedFile(OVERRUN);
  }
  walk.y += 1 + repeats;
  if (walk.y > walk.height) throw new DamagedFile(OVERRUN);
  if (walk.y === walk.height) {
    walk.y = 0;
    walk.x++;
  }
  return i;
}

/**
 * Decodes the tile section as it arrives, column by column, until exactly width × height cells
 * are read. Yields whenever it needs more bytes.
 */
export function* readTiles(
  buffer: PieceBuffer,
  shape: Omit<TileWalk, 'x' | 'y'>,
): Generator<void, void, void> {
  const walk: TileWalk = { ...shape, x: 0, y: 0 };
  while (walk.x < walk.width) {
    if (buffer.available < LONGEST_RUN && !buffer.ended) {
      yield;
      continue;
    }
    if (buffer.available === 0) throw new OutOfBytes();
    const b = buffer.front(LONGEST_RUN);
    let i = buffer.at;
    const safeUpTo = b.length - LONGEST_RUN;
    if (i > safeUpTo) {
      // The stream's last bytes: each run must end inside them.
      i = readRun(b, i, walk);
      if (i > b.length) throw new OutOfBytes();
    } else {
      while (i <= safeUpTo && walk.x < walk.width) i = readRun(b, i, walk);
    }
    buffer.moveTo(i);
  }
}
