import { ByteReader, OutOfBytes } from './byte_reader';
import { DamagedFile } from './damaged_file';
import { CURRENT_FORMAT } from './game_versions';
import { want, type PieceBuffer } from './piece_buffer';
import { TILES_END, type TileChunks } from './tile_chunks';
import { LONGEST_RUN, readTiles, tileKindsOf, type TileShape } from './tile_runs';
import { readWorldHeaderSection } from './world_header_section';
import {
  readBestiary,
  readChests,
  readJourneyPowers,
  readPeople,
  readPressurePlates,
  readSigns,
  readTileEntities,
  readTownRooms,
} from './world_sections';

const CUT_SHORT = 'the file is cut short';

/** The sections after the tiles, from the format that brought each. */
const LATER_SECTIONS: ReadonlyArray<{ since: number; label: string; read(r: ByteReader, v: number): void }> =
  [
    { since: 0, label: 'chests', read: readChests },
    { since: 0, label: 'signs', read: readSigns },
    { since: 0, label: 'people', read: readPeople },
    { since: 116, label: 'tile entities', read: readTileEntities },
    { since: 170, label: 'pressure plates', read: readPressurePlates },
    { since: 189, label: 'town rooms', read: readTownRooms },
    { since: 210, label: 'bestiary', read: readBestiary },
    { since: 220, label: 'journey powers', read: (r) => readJourneyPowers(r) },
  ];

export function* take(buffer: PieceBuffer, length: number): Generator<void, Uint8Array, void> {
  if (!(yield* want(buffer, length))) throw new DamagedFile(CUT_SHORT);
  return buffer.take(length);
}

/** Reads one section from its own bytes; it must use exactly those. */
function readSection<T>(bytes: Uint8Array, label: string, read: (r: ByteReader) => T): T {
  const r = new ByteReader(bytes);
  let value: T;
  try {
    value = read(r);
  } catch (error) {
    if (error instanceof OutOfBytes || error instanceof RangeError || error instanceof TypeError)
      throw new DamagedFile(`its ${label} section ends at the wrong place`);
    throw error;
  }
  if (r.offset !== bytes.length) throw new DamagedFile(`its ${label} section ends at the wrong place`);
  return value;
}

/** Format, magic, type, revision and flags; the section table; which tile kinds keep frames. */
export function* readFrontMatter(buffer: PieceBuffer) {
  const tag = new ByteReader(yield* take(buffer, 24 + 2));
  const format = tag.i32();
  tag.skip(20);
  const count = tag.i16();
  if (count < 1) throw new DamagedFile('its section table is damaged');
  const table = new ByteReader(yield* take(buffer, count * 4 + 2));
  const sections = Array.from({ length: count }, () => table.i32());
  const kinds = table.i16();
  if (kinds < 0) throw new DamagedFile('its section table is damaged');
  const bits = yield* take(buffer, Math.ceil(kinds / 8));
  const framed = new Uint8Array(kinds);
  for (let i = 0; i < kinds; i++) framed[i] = (bits[i >> 3]! >> (i & 7)) & 1;
  return { format, sections, framed };
}

/** Makes the chunked check of a large world's tiles, where other workers can walk them; null: walk them here. */
export type ChunkedTiles = (shape: TileShape, start: number, end: number) => TileChunks | null;

/**
 * Hands the tiles over chunk by chunk as they arrive, each byte copied once into the chunks it
 * belongs to (two where chunks overlap); the chunks' verdict comes later.
 */
function* handOver(buffer: PieceBuffer, chunks: TileChunks, end: number): Generator<void, void, void> {
  const open: Array<{ bytes: Uint8Array; base: number }> = [];
  let next = buffer.offset;
  while (buffer.offset < end) {
    const at = buffer.offset;
    if (at === next) {
      open.push({ bytes: chunks.memoryFrom(at), base: at });
      next = Math.min(end, at + chunks.size);
    }
    if (buffer.available === 0) {
      if (buffer.ended) throw new DamagedFile(CUT_SHORT);
      yield;
      continue;
    }
    const front = buffer.front(1);
    const from = buffer.at;
    const length = Math.min(front.length - from, next - at, ...open.map((c) => c.base + c.bytes.length - at));
    const piece = front.subarray(from, from + length);
    for (const chunk of open) chunk.bytes.set(piece, at - chunk.base);
    buffer.moveTo(from + length);
    while (open.length > 0 && open[0]!.base + open[0]!.bytes.length === at + length) {
      const { bytes, base } = open.shift()!;
      chunks.add(bytes, base);
    }
  }
  // The runs at the end may be read up to the longest run past it, where the later sections begin.
  yield* want(buffer, LONGEST_RUN);
  for (const { bytes, base } of open) {
    const past = buffer.peek(base + bytes.length - end);
    bytes.set(past, end - base);
    chunks.add(bytes.subarray(0, end - base + past.length), base);
  }
  chunks.complete = true;
}

/** The footer's length: a flag, the name as the game writes a string, the world's id. */
function footerLength(name: string): number {
  const length = new TextEncoder().encode(name).length;
  let prefix = 1;
  while (length >= 2 ** (7 * prefix)) prefix++;
  return 1 + prefix + length + 4;
}

/**
 * Reads a world as the game loads it, as its bytes arrive: every section must end where the
 * section table says, the tiles must fill exactly width × height cells, and the footer must
 * repeat the header's name and id. Bytes after the footer are the game's to ignore.
 */
export function* checkWorldBody(buffer: PieceBuffer, chunked?: ChunkedTiles): Generator<void, void, void> {
  const { format: v, sections, framed } = yield* readFrontMatter(buffer);
  // A format newer than the app knows is judged by its header alone.
  if (v > CURRENT_FORMAT) return;
  const later = LATER_SECTIONS.filter((section) => v >= section.since);
  if (sections.length < 2 + later.length + 1) throw new DamagedFile('its section table is damaged');
  const end = (i: number) => {
    const length = sections[i]! - buffer.offset;
    if (length < 0) throw new DamagedFile('its section table is damaged');
    return length;
  };
  const identity = readSection(yield* take(buffer, end(1)), 'header', (r) => readWorldHeaderSection(r, v));
  const { width, height } = identity;
  if (width <= 0 || height <= 0) throw new DamagedFile('its world size is damaged');
  const shape = { width, height, kinds: tileKindsOf(framed), fourthFlags: v >= 269, highWalls: v >= 222 };
  const [tilesStart, tilesEnd] = [sections[1]!, sections[2]!];
  const chunks = chunked?.(shape, tilesStart, tilesEnd);
  if (chunks) yield* handOver(buffer, chunks, tilesEnd);
  else {
    yield* readTiles(buffer, shape);
    if (buffer.offset !== tilesEnd) throw new DamagedFile(TILES_END);
  }
  for (const [i, section] of later.entries()) {
    readSection(yield* take(buffer, end(3 + i)), section.label, (r) => section.read(r, v));
  }
  const footer = new ByteReader(yield* take(buffer, footerLength(identity.name)));
  const matches = footer.u8() === 1 && footer.string() === identity.name && footer.i32() === identity.worldId;
  if (!matches) throw new DamagedFile('its footer does not match its header');
}
