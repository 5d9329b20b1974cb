/*
 * Makes the whole content of a small world from one recipe, with a single land from edge to edge.
 * worldContentOf draws the surface line, then fills, carves and adds ore to one Grid in that
 * order, handing each stage its own fork of the seeded generator. Ores come last because they only
 * replace cells that are not 0. The result reads its columns from that same Grid when asked.
 */
import { dotNetUtcBinary } from '../writers/dotnet_time';
import { cell, LIQUID, type TileCell, type WorldContent } from '../writers/world_content';
import type { WorldMode } from '../../src/data/game_files/game_file_info';
import { Prng } from './prng';
import { heightLine } from './terrain';
import { ASH, groundOf, HELLSTONE } from './world_tiles';

/** What a sample world is made from; the same recipe always gives the same file. */
export interface WorldRecipe {
  name: string;
  mode: WorldMode;
  /**
   * A name that groundOf doesn't know gives forest ground; 'crimson' also sets the world's crimson
   * flag.
   */
  biome: string;
  /**
   * Besides driving the generator, the seed becomes the seed text and shifts the creation time by
   * seed % 86,400,000 milliseconds.
   */
  seed: number;
}

/** The smallest world the game creates. */
const WIDTH = 4200;
const HEIGHT = 1200;
const SURFACE = 330;
const ROCK = 480;
const UNDERWORLD = HEIGHT - 200;

/**
 * Cells start at 0, which means no tile, so the sky needs no pass of its own. Dirt is tile 0 but
 * is stored as 1, since cell adds one.
 */
class Grid {
  readonly cells = new Uint16Array(WIDTH * HEIGHT);

  set(x: number, y: number, value: TileCell): void {
    if (x >= 0 && x < WIDTH && y >= 0 && y < HEIGHT) this.cells[x * HEIGHT + y] = value;
  }

  /**
   * Unlike set, this checks no bounds: get(0, 1200) would read the top of column 1. Callers must
   * keep x and y inside the world.
   */
  get(x: number, y: number): TileCell {
    return this.cells[x * HEIGHT + y];
  }

  column(x: number): Uint16Array {
    return this.cells.subarray(x * HEIGHT, (x + 1) * HEIGHT);
  }
}

function fillGround(grid: Grid, biome: string, surface: number[], rng: Prng): void {
  const ground = groundOf(biome);
  for (let x = 0; x < WIDTH; x++) {
    // Subtracting the surface makes the dirt end near ROCK under hills and dips alike. With the
    // surface at 330 and x = 2, the depth is 150 + 4 = 154, so stone starts at row 484.
    const dirtDepth = ROCK - surface[x] + ((x * 7) % 5);
    for (let y = surface[x]; y < UNDERWORLD; y++) {
      const depth = y - surface[x];
      grid.set(x, y, cell(depth === 0 ? ground.grass : depth < dirtDepth ? ground.dirt : ground.stone));
    }
    for (let y = UNDERWORLD; y < HEIGHT; y++) {
      // The wave moves the ash floor by up to eight rows. At x = 0 the hollow ends at row 1059,
      // and its rows from 1051 hold lava.
      const hollow = y < UNDERWORLD + 60 + Math.round(8 * Math.sin(x / 37));
      grid.set(x, y, hollow ? cell(null, y > UNDERWORLD + 50 ? LIQUID.lava : LIQUID.none) : cell(rng.chance(0.04) ? HELLSTONE : ASH));
    }
  }
}

/** Winding tunnels, some ending in a pool of water. */
function carveCaves(grid: Grid, surface: number[], rng: Prng): void {
  for (let c = 0; c < 260; c++) {
    let x = rng.int(0, WIDTH - 1);
    let y = rng.int(surface[x] + 20, UNDERWORLD - 20);
    let angle = rng.next() * Math.PI * 2;
    const pool = rng.chance(0.3);
    for (let step = rng.int(40, 160); step > 0; step--) {
      const radius = 2 + rng.next() * 3;
      for (let j = -5; j <= 5; j++) {
        for (let i = -5; i <= 5; i++) {
          if (i * i + j * j > radius * radius) continue;
          const px = Math.round(x + i);
          const py = Math.round(y + j);
          if (py > surface[Math.max(0, Math.min(WIDTH - 1, px))] + 6 && py < UNDERWORLD - 4) {
            grid.set(px, py, cell(null, pool && step < 12 ? LIQUID.water : LIQUID.none));
          }
        }
      }
      // Each step turns by at most 0.45 radians, which makes the tunnel wind. Moving 2 across but
      // 1.2 down keeps it flatter than it is long.
      angle += (rng.next() - 0.5) * 0.9;
      x += Math.cos(angle) * 2;
      y += Math.sin(angle) * 1.2;
    }
  }
}

/** Blobs of ore in the ground, deeper ores deeper down. */
function placeOres(grid: Grid, biome: string, surface: number[], rng: Prng): void {
  const { ores } = groundOf(biome);
  for (let v = 0; v < 1400; v++) {
    const x = rng.int(0, WIDTH - 1);
    const y = rng.int(surface[x] + 8, UNDERWORLD - 8);
    const depth = (y - surface[x]) / (UNDERWORLD - surface[x]);
    // With the eight common ores, a depth of 0.25 gives index 2 or 3, tile 6 or 167.
    const ore = ores[Math.min(ores.length - 1, Math.floor(depth * ores.length + rng.next() * 2))];
    const size = rng.int(2, 4);
    for (let j = -size; j <= size; j++) {
      for (let i = -size; i <= size; i++) {
        if (i * i + j * j <= size * size && grid.get(Math.max(0, Math.min(WIDTH - 1, x + i)), y + j) !== 0) {
          grid.set(x + i, y + j, cell(ore));
        }
      }
    }
  }
}

/** A whole world of the recipe's land: sky, a rolling surface, caves, ores and the underworld. */
export function worldContentOf(recipe: WorldRecipe): WorldContent {
  const rng = new Prng(recipe.seed);
  const surface = heightLine(WIDTH, rng.fork('surface'), SURFACE, 2.2);
  const grid = new Grid();
  fillGround(grid, recipe.biome, surface, rng.fork('ground'));
  carveCaves(grid, surface, rng.fork('caves'));
  placeOres(grid, recipe.biome, surface, rng.fork('ores'));
  const ids = rng.fork('ids');
  // Used as an index into surface, so WIDTH must stay even.
  const spawnX = WIDTH / 2;
  return {
    name: recipe.name,
    seedText: String(recipe.seed),
    guid: ids.bytes(16),
    worldId: ids.int(1, 0x7fffffff),
    width: WIDTH,
    height: HEIGHT,
    mode: recipe.mode,
    spawnX,
    spawnY: surface[spawnX] - 1,
    surfaceY: SURFACE + 40,
    rockY: ROCK,
    dungeonX: 300,
    dungeonY: surface[300],
    crimson: recipe.biome === 'crimson',
    createdAt: dotNetUtcBinary(Date.UTC(2024, 5, 11) + (recipe.seed % 86_400_000)),
    // Returns a view into the grid, not a copy, so writing to a column changes the world.
    column: (x) => grid.column(x),
  };
}
