import type { WorldMap } from '../../src/data/game_files/world_map';
import { encodePng } from '../../game_content/sample_worlds/png';

/** The widest map picture a catalogue carries; a wider world is shown one pixel per few tiles. */
export const MAP_PICTURE_WIDTH = 1400;
/** The thumbnail: the land around the spawn point, one pixel a tile, 4:3 as the grid shows it. */
const THUMB = { width: 192, height: 144 };

/** Part of the map upright, row by row, three bytes a pixel, one pixel every `step` tiles. */
function uprightRgb(map: WorldMap, x0: number, y0: number, width: number, height: number, step: number): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  const bytes = new Uint8Array(map.pixels.buffer);
  for (let x = 0; x < width; x++) {
    const column = (x0 + x * step) * map.height + y0;
    for (let y = 0; y < height; y++) {
      const from = (column + y * step) * 4;
      const to = (y * width + x) * 3;
      rgb[to] = bytes[from]!;
      rgb[to + 1] = bytes[from + 1]!;
      rgb[to + 2] = bytes[from + 2]!;
    }
  }
  return rgb;
}

/** How many tiles a pixel of the map picture stands for. */
export function mapPictureStep(width: number): number {
  return Math.ceil(width / MAP_PICTURE_WIDTH);
}

/** The whole map as a PNG, at most MAP_PICTURE_WIDTH pixels wide. */
export function mapPicturePng(map: WorldMap): Buffer {
  const step = mapPictureStep(map.width);
  const [width, height] = [Math.floor(map.width / step), Math.floor(map.height / step)];
  return encodePng(width, height, uprightRgb(map, 0, 0, width, height, step));
}

/** The land around the spawn point, sky above and ground below, as a PNG. */
export function mapThumbnailPng(map: WorldMap): Buffer {
  const width = Math.min(THUMB.width, map.width);
  const height = Math.min(THUMB.height, map.height);
  const clamp = (value: number, most: number) => Math.max(0, Math.min(most, Math.round(value)));
  const x0 = clamp(map.spawnX - width / 2, map.width - width);
  const y0 = clamp(map.spawnY - height * 0.6, map.height - height);
  return encodePng(width, height, uprightRgb(map, x0, y0, width, height, 1));
}
