import { ByteReader, OutOfBytes } from './byte_reader';
import { DamagedFile } from './damaged_file';
import { WRITTEN_FORMAT } from './game_versions';
import { want, type PieceBuffer } from './piece_buffer';
import { readTiles, tileKindsOf } from './tile_runs';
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
export function* checkWorldBody(buffer: PieceBuffer): Generator<void, void, void> {
  const { format: v, sections, framed } = yield* readFrontMatter(buffer);
  // Newer sections are not known field by field yet: the header check is all there is.
  if (v > WRITTEN_FORMAT) return;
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
  yield* readTiles(buffer, {
    width,
    height,
    kinds: tileKindsOf(framed),
    fourthFlags: v >= 269,
    highWalls: v >= 222,
  });
  if (buffer.offset !== sections[2]) throw new DamagedFile('its tiles section ends at the wrong place');
  for (const [i, section] of later.entries()) {
    readSection(yield* take(buffer, end(3 + i)), section.label, (r) => section.read(r, v));
  }
  const footer = new ByteReader(yield* take(buffer, footerLength(identity.name)));
  const matches = footer.u8() === 1 && footer.string() === identity.name && footer.i32() === identity.worldId;
  if (!matches) throw new DamagedFile('its footer does not match its header');
}
