import { ByteWriter } from './byte_writer';
import { FILE_TYPE } from '../../src/data/game_files/file_tag';
import { writeFileTag } from './file_tag_writer';
import { WRITTEN_FORMAT } from '../../src/data/game_files/game_versions';
import { writeWorldHeader } from './world_header_writer';
import { TILE_MASK, type WorldContent } from './world_content';

/** Tile kinds at this format; none of those our worlds use keep frame data. */
const TILE_KINDS = 693;
const SECTIONS = 11;

/** One run of equal cells: flags, the tile, the liquid, then how many more cells repeat it. */
function writeRun(out: ByteWriter, code: number, repeats: number): void {
  const tile = (code & TILE_MASK) - 1;
  const liquid = code >> 10;
  let flags = liquid << 3;
  if (tile >= 0) flags |= tile > 0xff ? 0x22 : 0x02;
  if (repeats > 0xff) flags |= 0x80;
  else if (repeats > 0) flags |= 0x40;
  out.u8(flags);
  if (tile > 0xff) out.u16(tile);
  else if (tile >= 0) out.u8(tile);
  if (liquid) out.u8(0xff);
  if (repeats > 0xff) out.i16(repeats);
  else if (repeats > 0) out.u8(repeats);
}

function writeTiles(out: ByteWriter, world: WorldContent): void {
  for (let x = 0; x < world.width; x++) {
    const column = world.column(x);
    for (let y = 0; y < column.length;) {
      let end = y + 1;
      while (end < column.length && column[end] === column[y] && end - y <= 0x7fff) end++;
      writeRun(out, column[y], end - y - 1);
      y = end;
    }
  }
}

/** The guide, homeless at the spawn point, as a new world has him. */
function writeTownFolk(out: ByteWriter, world: WorldContent): void {
  out.i32(0); // shimmered kinds
  out
    .bool(true)
    .i32(22)
    .string('Andrew')
    .f32(world.spawnX * 16)
    .f32((world.spawnY - 3) * 16);
  out.bool(true).i32(world.spawnX).i32(world.spawnY).u8(0);
  out.bool(false).bool(false); // no more folk, no pillars
}

/** A whole world file of the current format: tag, section table, then every section in order. */
export function writeWorldFile(world: WorldContent): Uint8Array {
  const out = new ByteWriter();
  writeFileTag(out, WRITTEN_FORMAT, FILE_TYPE.world);
  out.i16(SECTIONS);
  const table = out.length;
  for (let i = 0; i < SECTIONS; i++) out.i32(0);
  out.i16(TILE_KINDS);
  for (let i = 0; i < Math.ceil(TILE_KINDS / 8); i++) out.u8(0);
  const sections: Array<(o: ByteWriter) => void> = [
    (o) => writeWorldHeader(o, world),
    (o) => writeTiles(o, world),
    (o) => o.i16(0).i16(40), // no chests, 40 slots each
    (o) => o.i16(0), // no signs
    (o) => writeTownFolk(o, world),
    (o) => o.i32(0), // tile entities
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
