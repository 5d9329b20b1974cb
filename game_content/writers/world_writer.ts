import { ByteWriter } from './byte_writer';
import { FILE_TYPE } from '../../src/data/game_files/file_tag';
import { writeFileTag } from './file_tag_writer';
import { WRITTEN_FORMAT } from '../../src/data/game_files/game_versions';
import { writeWorldHeader } from './world_header_writer';
import { TILE_MASK, type WorldContent } from './world_content';

/** Tile kinds at this format; of those our worlds use, only the chest keeps frame data. */
const TILE_KINDS = 693;
const CHEST = 21;
const CHEST_SLOTS = 40;
const SECTIONS = 11;

/** One run of equal cells: flags, the tile, the wall, the liquid, then how many more cells repeat it. */
function writeRun(out: ByteWriter, code: number, wall: number, repeats: number, frame: number): void {
  const tile = (code & TILE_MASK) - 1;
  const liquid = code >> 10;
  let flags = liquid << 3;
  if (tile >= 0) flags |= tile > 0xff ? 0x22 : 0x02;
  if (wall) flags |= 0x04;
  if (repeats > 0xff) flags |= 0x80;
  else if (repeats > 0) flags |= 0x40;
  out.u8(flags);
  if (tile > 0xff) out.u16(tile);
  else if (tile >= 0) out.u8(tile);
  if (tile === CHEST) out.i16(frame >> 16).i16(frame & 0xffff);
  if (wall) out.u8(wall);
  if (liquid) out.u8(0xff);
  if (repeats > 0xff) out.i16(repeats);
  else if (repeats > 0) out.u8(repeats);
}

const NO_WALLS = new Uint8Array(0);

/** Each chest cell's frame (x in the high half, y in the low), by cell: x × height + y. */
function chestFrames(world: WorldContent): Map<number, number> {
  const frames = new Map<number, number>();
  for (const chest of world.chests ?? []) {
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const) {
      frames.set(
        (chest.x + dx) * world.height + chest.y + dy,
        ((chest.style * 36 + dx * 18) << 16) | (dy * 18),
      );
    }
  }
  return frames;
}

function writeTiles(out: ByteWriter, world: WorldContent): void {
  const frames = chestFrames(world);
  for (let x = 0; x < world.width; x++) {
    const column = world.column(x);
    const walls = world.walls?.(x) ?? NO_WALLS;
    for (let y = 0; y < column.length;) {
      const code = column[y]!;
      const wall = walls[y] ?? 0;
      let end = y + 1;
      // Framed cells each keep their own frame: no run repeats them.
      if ((code & TILE_MASK) - 1 !== CHEST) {
        while (end < column.length && column[end] === code && (walls[end] ?? 0) === wall && end - y <= 0x7fff)
          end++;
      }
      writeRun(out, code, wall, end - y - 1, frames.get(x * world.height + y) ?? 0);
      y = end;
    }
  }
}

function writeChests(out: ByteWriter, world: WorldContent, format: number): void {
  const chests = world.chests ?? [];
  out.i16(chests.length);
  // From 1.4.5 each chest says how many slots it has.
  if (format < 294) out.i16(CHEST_SLOTS);
  for (const chest of chests) {
    out.i32(chest.x).i32(chest.y).string('');
    if (format >= 294) out.i32(CHEST_SLOTS);
    for (let slot = 0; slot < CHEST_SLOTS; slot++) {
      const item = chest.items[slot];
      if (item) out.i16(item.stack).i32(item.id).u8(0);
      else out.i16(0);
    }
  }
}

/** The guide, homeless at the spawn point, as a new world has him. */
function writeTownFolk(out: ByteWriter, world: WorldContent, format: number): void {
  out.i32(0); // shimmered kinds
  out
    .bool(true)
    .i32(22)
    .string('Andrew')
    .f32(world.spawnX * 16)
    .f32((world.spawnY - 3) * 16);
  out.bool(true).i32(world.spawnX).i32(world.spawnY).u8(0);
  if (format >= 315) out.bool(false); // leaves when homeless
  out.bool(false).bool(false); // no more folk, no pillars
}

/** What else a world file may hold, for tests of the reader: its tile entities' section. */
export interface WorldExtras {
  tileEntities?: (out: ByteWriter) => void;
}

/**
 * A whole world file of the format our content is written in, or of a later one (up to
 * 1.4.5.5) with the fields that format added: tag, section table, then every section in order.
 */
export function writeWorldFile(
  world: WorldContent,
  format = WRITTEN_FORMAT,
  extras: WorldExtras = {},
): Uint8Array {
  const out = new ByteWriter();
  writeFileTag(out, format, FILE_TYPE.world);
  out.i16(SECTIONS);
  const table = out.length;
  for (let i = 0; i < SECTIONS; i++) out.i32(0);
  out.i16(TILE_KINDS);
  for (let i = 0; i < Math.ceil(TILE_KINDS / 8); i++) out.u8(i === CHEST >> 3 ? 1 << (CHEST & 7) : 0);
  const sections: Array<(o: ByteWriter) => void> = [
    (o) => writeWorldHeader(o, world, format),
    (o) => writeTiles(o, world),
    (o) => writeChests(o, world, format),
    (o) => o.i16(0), // no signs
    (o) => writeTownFolk(o, world, format),
    extras.tileEntities ?? ((o) => o.i32(0)),
    (o) => o.i32(0), // pressure plates
    (o) => o.i32(0), // rooms
    (o) => o.i32(0).i32(0).i32(0), // bestiary: kills, sightings, chats
    (o) => o.bool(false), // journey powers
    (o) => o.bool(true).string(world.name).i32(world.worldId),
  ];
  for (const [i, write] of sections.entries()) {
    out.patchI32(table + i * 4, out.length);
    write(out);
  }
  return out.bytes();
}
