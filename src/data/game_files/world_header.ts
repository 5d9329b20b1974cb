import type { ByteReader } from './byte_reader';
import { DamagedFile } from './damaged_file';
import type { FileTag } from './file_tag';
import { WORLD_MODES, type WorldInfo } from './game_file_info';
import { gameVersionOf } from './game_versions';

const MAX_SECTIONS = 64;

/** The section table: each pointer past the table, inside the file, and after the one before. */
function readSections(reader: ByteReader, fileSize: number): number[] {
  const count = reader.i16();
  if (count < 1 || count > MAX_SECTIONS) throw new DamagedFile('its section table is damaged');
  const sections: number[] = [];
  for (let i = 0; i < count; i++) sections.push(reader.i32());
  const importantTiles = reader.i16();
  if (importantTiles < 0) throw new DamagedFile('its section table is damaged');
  reader.skip(Math.ceil(importantTiles / 8));
  let floor = reader.offset;
  for (const [i, at] of sections.entries()) {
    if (at >= fileSize) throw new DamagedFile('the file is cut short (its sections reach past its end)');
    if (at < floor || (i > 0 && at === floor)) throw new DamagedFile('its section table is damaged');
    floor = at;
  }
  if (sections[0] !== reader.offset) throw new DamagedFile('its section table is damaged');
  return sections;
}

/** The world's own header, up to its game mode, from the reader placed after the file tag. */
export function readWorldHeader(reader: ByteReader, tag: FileTag, fileSize: number): WorldInfo {
  const { format } = tag;
  const sections = readSections(reader, fileSize);
  const name = reader.string();
  let seed: string | null = null;
  if (format >= 179) {
    seed = format === 179 ? String(reader.i32()) : reader.string();
    reader.skip(8);
  }
  if (format >= 181) reader.skip(16);
  reader.skip(4 + 16);
  const height = reader.i32();
  const width = reader.i32();
  if (width <= 0 || height <= 0) throw new DamagedFile('its world size is damaged');
  let modeNumber = 0;
  if (format >= 209) modeNumber = reader.i32();
  else if (format >= 112) modeNumber = reader.bool() ? 1 : 0;
  const mode = WORLD_MODES[modeNumber];
  if (!mode) throw new DamagedFile(`it has an unknown game mode (${modeNumber})`);
  return {
    kind: 'world',
    format,
    gameVersion: gameVersionOf(format),
    revision: tag.revision,
    name,
    seed,
    sections,
    width,
    height,
    mode,
  };
}
