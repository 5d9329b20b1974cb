import { dotNetUtcBinary } from '../writers/dotnet_time';
import type { WorldContent } from '../writers/world_content';
import type { WorldMode } from '../../src/data/game_files/game_file_info';
import { landBands } from './land_bands';
import { Prng } from './prng';
import { Grid, WORLD_SIZES, type WorldSize } from './world_grid';
import { carveCaves, fillGround, landOfColumns, placeOres, surfaceLine, worldRows } from './world_land';
import { plantTrees } from './world_plants';
import { buildStructures, planChests, type ChestPlan } from './world_structures';

/** What a sample world is made from; the same recipe always gives the same file. */
export interface WorldRecipe {
  name: string;
  mode: WorldMode;
  /** The map's own land: it always has a stretch of its own. */
  biome: string;
  seed: number;
  /** Small where a recipe names no size, as recipes made before there were sizes. */
  size?: WorldSize;
}

/** What a sample world holds, as it is made: what its description may say of it. */
export interface WorldFacts {
  size: WorldSize;
  /** The lands between the oceans, west to east, each named once. */
  lands: string[];
  cabins: number;
  islands: number;
  chests: ChestPlan[];
}

export interface SampleWorld {
  content: WorldContent;
  facts: WorldFacts;
}

/** What the world of a recipe will hold, known without making it: its lands and its chests. */
function planOf(recipe: WorldRecipe) {
  const size = recipe.size ?? 'small';
  const rng = new Prng(recipe.seed);
  const bands = landBands(WORLD_SIZES[size].width, size, recipe.biome, rng.fork('lands'));
  const chests = planChests(size, rng.fork('loot'));
  return { size, rng, bands, chests };
}

export function worldFactsOf(recipe: WorldRecipe): WorldFacts {
  const { size, bands, chests } = planOf(recipe);
  return {
    size,
    lands: [...new Set(bands.slice(1, -1).map((band) => band.land))],
    cabins: chests.filter((chest) => chest.place === 'cabin').length,
    islands: chests.filter((chest) => chest.place === 'island').length,
    chests,
  };
}

/**
 * A whole world of the recipe's size: oceans at both edges and several lands between them, hills,
 * trees, walls behind the earth, caves, ores, cabins and sky islands with chests, the underworld.
 */
export function worldContentOf(recipe: WorldRecipe): WorldContent {
  const { size, rng, bands, chests: planned } = planOf(recipe);
  const { width, height } = WORLD_SIZES[size];
  const grid = new Grid(width, height);
  const rows = worldRows(height);
  const lands = landOfColumns(width, bands);
  const surface = surfaceLine(grid, rows, bands, rng.fork('surface'));
  fillGround(grid, rows, lands, surface, rng.fork('ground'));
  carveCaves(grid, rows, surface, rng.fork('caves'));
  placeOres(grid, rows, lands, surface, rng.fork('ores'));
  const spawnX = Math.floor(width / 2);
  plantTrees(grid, lands, surface, rows.sea, spawnX, rng.fork('trees'));
  const chests = buildStructures(grid, rows, lands, planned, rng.fork('structures'));
  const ids = rng.fork('ids');
  return {
    name: recipe.name,
    seedText: String(recipe.seed),
    guid: ids.bytes(16),
    worldId: ids.int(1, 0x7fffffff),
    width,
    height,
    mode: recipe.mode,
    spawnX,
    spawnY: surface[spawnX]! - 1,
    surfaceY: rows.surfaceY,
    rockY: rows.rockY,
    dungeonX: bands[1]!.from + 100,
    dungeonY: surface[bands[1]!.from + 100]!,
    crimson: lands.includes('crimson'),
    createdAt: dotNetUtcBinary(Date.UTC(2024, 5, 11) + (recipe.seed % 86_400_000)),
    column: (x) => grid.column(x),
    walls: (x) => grid.wallColumn(x),
    chests,
  };
}
