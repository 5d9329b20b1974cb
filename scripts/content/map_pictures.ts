import type { WorldMap } from '../../src/data/game_files/world_map';
import { encodePng } from '../../game_content/sample_worlds/png';

/** The map upright, row by row, three bytes a pixel, shrunk by `step` (every step-th cell each way). */
function uprightRgb(map: WorldMap, step: number): { width: number; height: number; rgb: Uint8Array } {
  const width = Math.floor(map.width / step);
  const height = Math.floor(map.height / step);
  const rgb = new Uint8Array(width * height * 3);
  const bytes = new Uint8Array(map.pixels.buffer);
  for (let x = 0; x < width; x++) {
    const column = x * step * map.height;
    for (let y = 0; y < height; y++) {
      const from = (column + y * step) * 4;
      const to = (y * width + x) * 3;
      rgb[to] = bytes[from]!;
      rgb[to + 1] = bytes[from + 1]!;
      rgb[to + 2] = bytes[from + 2]!;
    }
  }
  return { width, height, rgb };
}

/** The whole map as a PNG, one pixel a tile. */
export function mapPng(map: WorldMap): Buffer {
  const { width, height, rgb } = uprightRgb(map, 1);
  return encodePng(width, height, rgb);
}

/** A small picture of the map, about `across` pixels wide. */
export function mapThumbnailPng(map: WorldMap, across: number): Buffer {
  const { width, height, rgb } = uprightRgb(map, Math.max(1, Math.floor(map.width / across)));
  return encodePng(width, height, rgb);
}
