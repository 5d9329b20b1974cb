import { cell, type WorldChest } from '../writers/world_content';
import { lootFor, type ChestPlace, type LootStack } from './loot';
import type { Prng } from './prng';
import type { Grid, WorldSize } from './world_grid';
import type { WorldRows } from './world_land';
import { CHEST, CLOUD, SUNPLATE, WOOD, WOOD_WALL } from './world_tiles';

/** How many cabins and sky islands a world of each size holds. */
const STRUCTURES: Record<WorldSize, { cabins: number; islands: number }> = {
  small: { cabins: 1, islands: 1 },
  medium: { cabins: 2, islands: 1 },
  large: { cabins: 3, islands: 2 },
};

/** A chest before it has a place in the world: where it will stand, its style and its stacks. */
export interface ChestPlan {
  place: ChestPlace;
  style: number;
  items: LootStack[];
}

export type PlacedChest = ChestPlan & WorldChest;

/** The game's chest styles: a cabin's wooden or gold chest, an island's skyware one. */
const CHEST_STYLES = { cabin: [0, 1], island: [13] } as const;

/** The chests a world of this size holds, cabins' first, without making the world. */
export function planChests(size: WorldSize, rng: Prng): ChestPlan[] {
  const { cabins, islands } = STRUCTURES[size];
  const places: ChestPlace[] = [...Array<ChestPlace>(cabins).fill('cabin'), ...Array<ChestPlace>(islands).fill('island')];
  return places.map((place) => ({ place, style: rng.pick(CHEST_STYLES[place]), items: lootFor(place, rng) }));
}

/** A room: its shell of `block`, the inside emptied in front of `wall`, a chest standing on its floor. */
function buildRoom(grid: Grid, x0: number, y0: number, w: number, h: number, block: number, wall: number, plan: ChestPlan): PlacedChest {
  for (let x = x0; x < x0 + w; x++) {
    for (let y = y0; y < y0 + h; y++) {
      const shell = x === x0 || x === x0 + w - 1 || y === y0 || y === y0 + h - 1;
      grid.set(x, y, shell ? cell(block) : cell(null));
      grid.setWall(x, y, wall);
    }
  }
  const chest = { ...plan, x: x0 + Math.floor(w / 2) - 1, y: y0 + h - 3 };
  for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]] as const) grid.set(chest.x + dx, chest.y + dy, cell(CHEST));
  return chest;
}

/** A column inside a land other than the oceans, `margin` columns from its edges. */
function landColumn(lands: readonly string[], rng: Prng, margin: number): number {
  for (;;) {
    const x = rng.int(margin, lands.length - margin);
    if (lands[x] !== 'ocean' && lands[x - margin] !== 'ocean' && lands[x + margin] !== 'ocean') return x;
  }
}

/** A wooden cabin buried in the earth or rock layer. */
function buildCabin(grid: Grid, rows: WorldRows, lands: readonly string[], plan: ChestPlan, rng: Prng): PlacedChest {
  const x = landColumn(lands, rng, 40);
  const y = rng.int(rows.surfaceY + 30, rows.rockY + Math.round((rows.underworld - rows.rockY) / 3));
  return buildRoom(grid, x - 8, y, rng.int(14, 18), rng.int(8, 10), WOOD, WOOD_WALL, plan);
}

/** An island of cloud under grass, high in the sky, with a sunplate house holding a chest. */
function buildIsland(grid: Grid, rows: WorldRows, lands: readonly string[], plan: ChestPlan, rng: Prng, n: number): PlacedChest {
  const cx = landColumn(lands, rng, 80);
  const top = Math.round(rows.ground * (0.28 + 0.1 * (n % 2)));
  const half = rng.int(28, 45);
  for (let i = -half; i <= half; i++) {
    const depth = Math.round((1 - (i / half) ** 2) * half * 0.45) + 2;
    for (let d = 0; d < depth; d++) grid.set(cx + i, top + d, cell(d === 0 ? 2 : d < 4 ? 0 : CLOUD));
  }
  return buildRoom(grid, cx - 6, top - 7, 12, 8, SUNPLATE, WOOD_WALL, plan);
}

/** Builds a cabin or an island around each planned chest. */
export function buildStructures(grid: Grid, rows: WorldRows, lands: readonly string[], chests: readonly ChestPlan[], rng: Prng): PlacedChest[] {
  return chests.map((plan, n) => (plan.place === 'cabin' ? buildCabin(grid, rows, lands, plan, rng) : buildIsland(grid, rows, lands, plan, rng, n)));
}
