import { ByteReader } from './byte_reader';
import { DamagedFile } from './damaged_file';
import { PieceBuffer } from './piece_buffer';
import { readTiles, tileKindsOf, type RunVisitor } from './tile_runs';
import { readFrontMatter, take } from './world_body_check';
import { readWorldLayout, type WorldLayout } from './world_header_section';

/**
 * Reads a world as its bytes arrive, as far as the end of its tiles, telling every run of the
 * tiles to the visitor that `visitorFor` makes once the header has given the world's layout.
 * Gives the layout; the bytes after the tiles are left unread.
 */
export function* walkWorldTiles(
  buffer: PieceBuffer,
  visitorFor: (layout: WorldLayout) => RunVisitor | undefined,
): Generator<void, WorldLayout, void> {
  const { format: v, sections, framed } = yield* readFrontMatter(buffer);
  const headerLength = (sections[1] ?? 0) - buffer.offset;
  if (sections.length < 3 || headerLength < 0) throw new DamagedFile('its section table is damaged');
  const layout = readWorldLayout(new ByteReader(yield* take(buffer, headerLength)), v);
  if (layout.width <= 0 || layout.height <= 0) throw new DamagedFile('its world size is damaged');
  yield* readTiles(buffer, {
    width: layout.width,
    height: layout.height,
    kinds: tileKindsOf(framed),
    fourthFlags: v >= 269,
    highWalls: v >= 222,
    visit: visitorFor(layout),
  });
  if (buffer.offset !== sections[2]) throw new DamagedFile('its tiles section ends at the wrong place');
  return layout;
}

/** Walks the tiles of a world file held whole. */
export function walkWorldFileTiles(
  bytes: Uint8Array,
  visitorFor: (layout: WorldLayout) => RunVisitor,
): WorldLayout {
  const buffer = new PieceBuffer();
  buffer.push(bytes);
  buffer.ended = true;
  const step = walkWorldTiles(buffer, visitorFor).next();
  if (!step.done) throw new DamagedFile('the file is cut short');
  return step.value;
}
