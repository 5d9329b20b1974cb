import { describe, expect, it } from 'vitest';
import { cell, LIQUID, type WorldContent } from '../../../game_content/writers/world_content';
import { writeWorldFile } from '../../../game_content/writers/world_writer';
import { tinyWorld } from '../../test_support/game_file_fixtures';
import { mapColourAt, type WorldMap } from './world_map';
import { drawMapOfStream } from './world_map_stream';

const [GRASS, DIRT, STONE, TORCH] = [2, 0, 1, 4];
const DIRT_WALL = 2;

/**
 * Six columns, 260 rows (sky to 40, earth to 50, rock to 60, then underworld). Column 0 is empty
 * all the way down; column 1 is ground with a pool of water, a walled hollow and a lava pocket;
 * column 2 is a torch standing in water.
 */
function layeredWorld(): WorldContent {
  const height = 260;
  return tinyWorld({
    width: 6,
    height,
    surfaceY: 40,
    rockY: 50,
    spawnX: 3,
    spawnY: 39,
    column: (x) =>
      Uint16Array.from({ length: height }, (_, y) => {
        if (x === 0 || y < 40) return cell(null);
        if (x === 2 && y === 40) return cell(TORCH, LIQUID.water);
        if (y === 40) return cell(GRASS);
        if (y === 44) return cell(null, LIQUID.water);
        if (y === 46) return cell(null);
        if (y === 120) return cell(null, LIQUID.lava);
        return cell(y < 50 ? DIRT : STONE);
      }),
    walls: (x) => Uint8Array.from({ length: height }, (_, y) => (x === 1 && y === 46 ? DIRT_WALL : 0)),
  });
}

function streamOf(bytes: Uint8Array, step: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + step));
      at += step;
    },
  });
}

function rgbAt(map: WorldMap, x: number, y: number): [number, number, number] {
  const rgb = mapColourAt(map, x, y);
  return [rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff];
}

describe('the world map', () => {
  const file = writeWorldFile(layeredWorld());

  it('shows each cell as the game map does: tile, then liquid, then wall, then the layer behind', async () => {
    const map = await drawMapOfStream(streamOf(file, file.length));
    expect([map.width, map.height, map.spawnX, map.spawnY, map.surfaceY, map.rockY]).toEqual([
      6, 260, 3, 39, 40, 50,
    ]);
    const cases: Array<[string, number, number, [number, number, number]]> = [
      ['sky at the top', 0, 0, [50, 40, 255]],
      ['grass', 1, 40, [28, 216, 94]],
      ['dirt', 1, 45, [151, 107, 75]],
      ['stone', 1, 70, [128, 128, 128]],
      ['water', 1, 44, [9, 61, 191]],
      ['lava', 1, 120, [253, 32, 3]],
      ['a tile standing in water', 2, 40, [253, 221, 3]],
      ['a dirt wall', 1, 46, [88, 61, 46]],
      ['the earth layer behind nothing', 0, 45, [88, 61, 46]],
      ['the rock layer behind nothing', 0, 55, [74, 67, 60]],
      ['the underworld behind nothing', 0, 200, [50, 44, 38]],
    ];
    for (const [what, x, y, rgb] of cases) expect(rgbAt(map, x, y), what).toEqual(rgb);
    const [skyLow, skyHigh] = [rgbAt(map, 0, 39), rgbAt(map, 0, 0)];
    expect(skyLow[1], 'the sky is lighter near the ground').toBeGreaterThan(skyHigh[1]);
  });

  it('draws the same picture whatever pieces the file arrives in', async () => {
    const whole = await drawMapOfStream(streamOf(file, file.length));
    for (const step of [1, 7, 4096]) {
      const pieces = await drawMapOfStream(streamOf(file, step));
      expect(Buffer.from(pieces.pixels.buffer).equals(Buffer.from(whole.pixels.buffer)), `step ${step}`).toBe(
        true,
      );
    }
  });

  it('refuses a file cut inside its tiles or damaged there', async () => {
    const table = new DataView(file.buffer, file.byteOffset + 26);
    const inTiles = (table.getInt32(4, true) + table.getInt32(8, true)) / 2;
    await expect(drawMapOfStream(streamOf(file.slice(0, inTiles), 512))).rejects.toThrow(
      'the file is cut short',
    );
    const overrun = writeWorldFile(tinyWorld({ height: 10, column: () => Uint16Array.from({ length: 11 }) }));
    await expect(drawMapOfStream(streamOf(overrun, overrun.length))).rejects.toThrow('overruns its column');
  });
});
