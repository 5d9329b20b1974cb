import { LIQUID_COLOURS, TILE_COLOURS, WALL_COLOURS } from './map_colours';
import type { PieceBuffer } from './piece_buffer';
import type { WorldLayout } from './world_header_section';
import { walkWorldTiles } from './world_tile_walk';

/**
 * A world's map: one pixel a tile, each pixel's bytes red, green, blue, alpha. The pixels are in
 * the file's own order, column by column (the tile at x, y is at x × height + y): the picture
 * turned on its side, which a canvas draws upright with a transform. Turning it upright here
 * would cost more than reading the tiles.
 */
export interface WorldMap extends WorldLayout {
  readonly pixels: Uint32Array<ArrayBuffer>;
}

/** Four times the largest world the game makes: more would be a picture no phone can hold. */
const MOST_CELLS = 4 * 8400 * 2400;
/** The underworld is the world's last 200 rows, as the game lays it out. */
const UNDERWORLD_ROWS = 200;

// The sky and the layers' backgrounds are ours, chosen to look like the game's full map: a sky
// lighter towards the ground, brown earth, grey-brown rock, a dark underworld.
const SKY_TOP = 0x3228ff;
const SKY_BOTTOM = 0x91b9ff;
const EARTH = 0x583d2e;
const ROCK = 0x4a433c;
const UNDERWORLD = 0x322c26;
/** For kinds the table does not know (newer than its source). */
const UNKNOWN_TILE = 0x909490;
const UNKNOWN_WALL = 0x343434;

/** 0xRRGGBB as the RGBA bytes of one pixel, read as a little-endian number. */
export function pixelOf(rgb: number): number {
  return (0xff000000 | ((rgb & 0xff) << 16) | (rgb & 0xff00) | ((rgb >> 16) & 0xff)) >>> 0;
}

function pixelTable(colours: readonly number[], unknown: number, size: number): Uint32Array {
  const table = new Uint32Array(size).fill(pixelOf(unknown));
  colours.forEach((rgb, kind) => {
    if (rgb >= 0) table[kind] = pixelOf(rgb);
  });
  return table;
}

// Tile and wall numbers are at most 16 bits: a table of each size needs no bounds check.
const TILE_PIXELS = pixelTable(TILE_COLOURS, UNKNOWN_TILE, 1 << 16);
const WALL_PIXELS = pixelTable(WALL_COLOURS, UNKNOWN_WALL, 1 << 16);
const LIQUID_PIXELS = pixelTable(LIQUID_COLOURS, 0, LIQUID_COLOURS.length);

function mix(from: number, to: number, t: number): number {
  const channel = (shift: number) =>
    Math.round(((from >> shift) & 0xff) * (1 - t) + ((to >> shift) & 0xff) * t) << shift;
  return channel(16) | channel(8) | channel(0);
}

/** What an empty cell shows, row by row: the sky, then the earth, rock and underworld layers. */
function backgroundRows(layout: WorldLayout): Uint32Array {
  const rows = new Uint32Array(layout.height);
  const underworld = layout.height - UNDERWORLD_ROWS;
  for (let y = 0; y < layout.height; y++) {
    let rgb = UNDERWORLD;
    if (y < layout.surfaceY) rgb = mix(SKY_TOP, SKY_BOTTOM, y / Math.max(1, layout.surfaceY));
    else if (y < layout.rockY) rgb = EARTH;
    else if (y < underworld) rgb = ROCK;
    rows[y] = pixelOf(rgb);
  }
  return rows;
}

/**
 * Draws a world's map as its bytes arrive, reading only as far as the end of its tiles: a tile
 * shows its own colour; an empty cell its liquid, else its wall, else the layer's background.
 * Holds nothing of the file but the bytes at hand, so memory stays near the picture's own.
 */
export function* drawWorldMap(buffer: PieceBuffer): Generator<void, WorldMap, void> {
  let pixels = new Uint32Array(0);
  const layout = yield* walkWorldTiles(buffer, (layout) => {
    const { width, height } = layout;
    if (width * height > MOST_CELLS) throw new RangeError('the world is too large to draw');
    pixels = new Uint32Array(width * height);
    const background = backgroundRows(layout);
    return (x, y, cells, tile, wall, liquid) => {
      const at = x * height + y;
      const colour =
        tile >= 0 ? TILE_PIXELS[tile]! : liquid ? LIQUID_PIXELS[liquid]! : wall ? WALL_PIXELS[wall]! : 0;
      if (colour !== 0) pixels.fill(colour, at, at + cells);
      else pixels.set(background.subarray(y, y + cells), at);
    };
  });
  return { ...layout, pixels };
}

/** The colour at x, y as 0xRRGGBB. */
export function mapColourAt(map: WorldMap, x: number, y: number): number {
  const pixel = map.pixels[x * map.height + y]!;
  return ((pixel & 0xff) << 16) | (pixel & 0xff00) | ((pixel >> 16) & 0xff);
}
