import { OutOfBytes } from './byte_reader';
import { DamagedFile } from './damaged_file';
import type { PieceBuffer } from './piece_buffer';

/** The longest run the format has: four flag bytes, tile, frame, paint, wall, liquid, high wall byte, count. */
export const LONGEST_RUN = 17;

const OVERRUN = 'its tiles are damaged (a run of tiles overruns its column)';

/**
 * Told of every run of equal cells: its column, first row and length, its tile (-1 for none),
 * wall (0 for none) and liquid (0 for none, then water, lava, honey, shimmer).
 */
export type RunVisitor = (
  x: number,
  y: number,
  cells: number,
  tile: number,
  wall: number,
  liquid: number,
) => void;

/** What the format holds for the tiles: the world's size, and which flag bytes and fields exist. */
export interface TileShape {
  readonly width: number;
  readonly height: number;
  /** Per tile kind, from `tileKindsOf`: whether its cells keep their frame (4 bytes more). */
  readonly kinds: Uint8Array;
  /** Formats from 1.4.4 have a fourth flag byte; from 1.4.0 a wall's high byte. */
  readonly fourthFlags: boolean;
  readonly highWalls: boolean;
  /** When given, every run is read field by field and told to it. */
  readonly visit?: RunVisitor;
}

/** Where decoding stands: the column and the cell inside it. A class, so its shape never changes. */
export class TileWalk implements Omit<TileShape, 'visit'> {
  x = 0;
  y = 0;
  /** The last run read field by field: its repeats, tile, wall and liquid. */
  repeats = 0;
  tile = -1;
  wall = 0;
  liquid = 0;
  readonly width: number;
  readonly height: number;
  readonly kinds: Uint8Array;
  readonly fourthFlags: boolean;
  readonly highWalls: boolean;
  readonly visit: RunVisitor | null;

  constructor(shape: TileShape) {
    this.width = shape.width;
    this.height = shape.height;
    this.kinds = shape.kinds;
    this.fourthFlags = shape.fourthFlags;
    this.highWalls = shape.highWalls;
    this.visit = shape.visit ?? null;
  }
}

/** Per first flag byte, for runs without further flag bytes: bytes up to the counter, frame aside. */
export const UP_TO_COUNTER = new Uint8Array(256);
/** Masks that read the counter's one or two bytes without branches. */
export const COUNTER_LOW = new Uint16Array(256);
export const COUNTER_HIGH = new Uint16Array(256);
export const COUNTER_BYTES = new Uint8Array(256);
for (let h = 0; h < 256; h++) {
  const tile = h & 2 ? (h & 0x20 ? 2 : 1) : 0;
  UP_TO_COUNTER[h] = 1 + tile + (h & 4 ? 1 : 0) + (h & 0x18 ? 1 : 0);
  const counter = h >> 6;
  COUNTER_LOW[h] = counter > 0 ? 0xff : 0;
  COUNTER_HIGH[h] = counter > 1 ? 0xff00 : 0;
  COUNTER_BYTES[h] = Math.min(counter, 2);
}

/** Per tile kind: 1 when its cells keep a frame, 2 when the file names no such kind. */
export function tileKindsOf(framed: Uint8Array): Uint8Array {
  const kinds = new Uint8Array(1 << 16).fill(2);
  kinds.set(framed);
  return kinds;
}

/** A run read field by field: those with further flag bytes (wires, slopes, paint), or every run for a visitor. */
export function readRunFields(b: Uint8Array, i: number, walk: TileWalk): number {
  const h1 = b[i++]!;
  let h3 = 0;
  if (h1 & 1 && b[i++]! & 1) {
    h3 = b[i++]!;
    if (walk.fourthFlags && h3 & 1) i++;
  }
  let tile = -1;
  if (h1 & 2) {
    tile = b[i++]!;
    if (h1 & 0x20) tile |= b[i++]! << 8;
    if (walk.kinds[tile]! & 2) throw new DamagedFile('its tiles are damaged (unknown tile kind)');
    if (walk.kinds[tile]) i += 4;
    if (h3 & 0x08) i++;
  }
  let wall = 0;
  if (h1 & 0x04) {
    wall = b[i++]!;
    if (h3 & 0x10) i++;
  }
  // Shimmer is marked as water with a flag of its own.
  let liquid = (h1 >> 3) & 3;
  if (liquid) {
    i++;
    if (h3 & 0x80) liquid = 4;
  }
  if (walk.highWalls && h3 & 0x40) wall |= b[i++]! << 8;
  walk.tile = tile;
  walk.wall = wall;
  walk.liquid = liquid;
  const counter = h1 >> 6;
  walk.repeats = 0;
  if (counter === 1) walk.repeats = b[i++]!;
  else if (counter > 1) {
    walk.repeats = b[i]! | (b[i + 1]! << 8);
    i += 2;
  }
  return i;
}

/**
 * Reads runs from `i` while they start at or before `last`, moving the walk past their cells;
 * gives where the next run starts. This is the check's hot path (millions of runs in a large
 * world): one loop over local values, and the common run (one flag byte) read through tables.
 */
function readRuns(b: Uint8Array, i: number, last: number, walk: TileWalk): number {
  const { width, height, kinds, visit } = walk;
  let { x, y } = walk;
  while (i <= last && x < width) {
    const h1 = b[i]!;
    let repeats: number;
    if (h1 & 1 || visit !== null) {
      i = readRunFields(b, i, walk);
      repeats = walk.repeats;
    } else {
      // Bit masks from the flags (a shift moves the flag into the sign bit) rather than tables:
      // this chain of loads decides where the next run starts, and a table is one load more.
      const kind = kinds[b[i + 1]! | ((b[i + 2]! << 8) & ((h1 << 26) >> 31))]! & ((h1 << 30) >> 31);
      if (kind & 2) throw new DamagedFile('its tiles are damaged (unknown tile kind)');
      const at = i + UP_TO_COUNTER[h1]! + (kind << 2);
      repeats = (b[at]! & COUNTER_LOW[h1]!) | ((b[at + 1]! << 8) & COUNTER_HIGH[h1]!);
      i = at + COUNTER_BYTES[h1]!;
    }
    // The counter is signed: the game repeats nothing for a negative one.
    if (repeats > 0x7fff) repeats = 0;
    const next = y + 1 + repeats;
    if (next > height) throw new DamagedFile(OVERRUN);
    if (visit !== null) visit(x, y, 1 + repeats, walk.tile, walk.wall, walk.liquid);
    y = next;
    if (y === height) {
      y = 0;
      x++;
    }
  }
  walk.x = x;
  walk.y = y;
  return i;
}

/**
 * Reads runs of bytes held whole, from `i` and the walk's place, while they start before `end`
 * and cells remain; gives where the next run starts.
 */
export function readHeldRuns(b: Uint8Array, i: number, end: number, walk: TileWalk): number {
  i = readRuns(b, i, Math.min(end - 1, b.length - LONGEST_RUN), walk);
  while (i < end && i < b.length && walk.x < walk.width) i = readRuns(b, i, i, walk);
  if (i > b.length) throw new OutOfBytes();
  return i;
}

/**
 * Decodes the tile section as it arrives, column by column, until exactly width × height cells
 * are read. Yields whenever it needs more bytes.
 */
export function* readTiles(buffer: PieceBuffer, shape: TileShape): Generator<void, void, void> {
  const walk = new TileWalk(shape);
  while (walk.x < walk.width) {
    if (buffer.available < LONGEST_RUN && !buffer.ended) {
      yield;
      continue;
    }
    if (buffer.available === 0) throw new OutOfBytes();
    let b = buffer.front(1);
    let start = buffer.at;
    // A run may cross into the next piece: the runs that start near a piece's end are read from
    // a copy of the seam, so that the pieces themselves are never joined.
    const seam = b.length - start < LONGEST_RUN && buffer.available > b.length - start;
    if (seam) {
      b = buffer.peek(b.length - start + LONGEST_RUN);
      start = 0;
    }
    // Near the stream's end a run may be cut: read one at a time, each inside the bytes.
    const tail = start > b.length - LONGEST_RUN;
    const i = readRuns(b, start, tail ? start : b.length - LONGEST_RUN, walk);
    if (i > b.length) throw new OutOfBytes();
    if (seam) buffer.skip(i);
    else buffer.moveTo(i);
  }
}
