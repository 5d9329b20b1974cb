import { cell } from '../writers/world_content';
import type { Prng } from './prng';
import type { Grid } from './world_grid';
import { groundOf } from './world_tiles';

function plantTree(grid: Grid, x: number, ground: number, trunk: number, leaves: number | null, rng: Prng): void {
  const height = rng.int(8, 22);
  for (let y = ground - height; y < ground; y++) grid.set(x, y, cell(trunk));
  if (leaves === null) {
    // A dead tree: a bare branch or two.
    grid.set(x - 1, ground - height + 2, cell(trunk));
    grid.set(x + 1, ground - height + 4, cell(trunk));
    return;
  }
  const radius = rng.int(3, 5);
  const cy = ground - height - 1;
  for (let j = -radius; j <= radius; j++) {
    for (let i = -radius; i <= radius; i++) {
      if (i * i + j * j * 1.6 <= radius * radius && grid.get(x + i, cy + j) === 0) grid.set(x + i, cy + j, cell(leaves));
    }
  }
}

/**
 * Trees along the surface, each of its land's wood, none on the sea floor and none where the
 * spawn stands.
 */
export function plantTrees(grid: Grid, lands: readonly string[], surface: readonly number[], sea: number, spawnX: number, rng: Prng): void {
  for (let x = rng.int(3, 9); x < grid.width - 3; x += rng.int(6, 16)) {
    const { trunk, leaves } = groundOf(lands[x]!);
    const ground = surface[x]!;
    if (trunk === null || Math.abs(x - spawnX) < 12) continue;
    if (lands[x] === 'ocean' && (ground > sea || rng.chance(0.5))) continue;
    plantTree(grid, x, ground, trunk, leaves, rng);
  }
}
