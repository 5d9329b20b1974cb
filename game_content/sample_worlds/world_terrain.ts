import { dotNetUtcBinary } from '../writers/dotnet_time';
import type { WorldContent } from '../writers/world_content';
import type { WorldMode } from '../../src/data/game_files/game_file_info';
import { landBands } from './land_bands';
import type { LootStack } from './loot';
import { Prng } from './prng';
import { Grid, WORLD_SIZES, type WorldSize } from './world_grid';
import { carveCaves, fillGround, landOfColumns, placeOres, surfaceLine, worldRows } from './world_land';
import { plantTrees } from './world_plants';
import { buildStructures } from './world_structures';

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

/** What a sample world holds, as it was made: what its description may say of it. */
export interface WorldFacts {
  size: WorldSize;
  /** The lands between the oceans, west to east, each named once. */
  lands: string[];
  trees: number;
  cabins: number;
  islands: number;
  chests: Array<{ place: 'cabin' | 'island'; items: LootStack[] }>;
}

export interface SampleWorld {
  content: WorldContent;
  facts: WorldFacts;
}

/**
 * A whole world of the recipe's size: oceans at both edges and several lands between them, hills,
 * trees, walls behind the earth, caves, ores, cabins and sky islands with chests, the underworld.
 */
export function sampleWorldOf(recipe: WorldRecipe): SampleWorld {
  const size = recipe.size ?? 'small';
  const { width, height } = WORLD_SIZES[size];
  const rng = new Prng(recipe.seed);
  const grid = new Grid(width, height);
  const rows = worldRows(height);
  const bands = landBands(width, size, recipe.biome, rng.fork('lands'));
  const lands = landOfColumns(width, bands);
  const surface = surfaceLine(grid, rows, bands, rng.fork('surface'));
  fillGround(grid, rows, lands, surface, rng.fork('ground'));
  carveCaves(grid, rows, surface, rng.fork('caves'));
  placeOres(grid, rows, lands, surface, rng.fork('ores'));
  const spawnX = Math.floor(width / 2);
  const trees = plantTrees(grid, lands, surface, rows.sea, spawnX, rng.fork('trees'));
  const built = buildStructures(grid, rows, lands, size, rng.fork('structures'));
  const ids = rng.fork('ids');
  const content: WorldContent = {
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
    chests: built.chests,
  };
  const inner = [...new Set(bands.slice(1, -1).map((band) => band.land))];
  const facts: WorldFacts = {
    size,
    lands: inner,
    trees,
    cabins: built.cabins,
    islands: built.islands,
    chests: built.chests.map(({ place, items }) => ({ place, items: [...items] })),
  };
  return { content, facts };
}

export function worldContentOf(recipe: WorldRecipe): WorldContent {
  return sampleWorldOf(recipe).content;
}
