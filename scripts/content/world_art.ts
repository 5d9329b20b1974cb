import type { Biome } from '../../game_content/sample_worlds/biomes';
import { drawHouse, drawIsland, drawTree } from './features';
import { Pixmap } from '../../game_content/sample_worlds/pixmap';
import type { Prng } from '../../game_content/sample_worlds/prng';
import { carveCaves, drawFarHills, drawGround, drawSky, floodBelow, heightLine } from '../../game_content/sample_worlds/terrain';

export const WORLD_WIDTH = 64;
export const WORLD_HEIGHT = 48;

/** The ways a world is pictured: the gallery mixes them. */
export type WorldView = 'surface' | 'sky' | 'caves' | 'night';
export const WORLD_VIEWS: readonly WorldView[] = ['surface', 'sky', 'caves', 'night'];

const HORIZON: Record<WorldView, number> = { surface: 26, sky: 36, caves: 10, night: 26 };

/** One picture of a world of the given land. */
export function drawWorld(biome: Biome, rng: Prng, view: WorldView): Pixmap {
  const map = new Pixmap(WORLD_WIDTH, WORLD_HEIGHT);
  const horizon = HORIZON[view] + rng.int(-2, 2);
  drawSky(map, biome, rng, view === 'night');
  if (view !== 'caves') drawFarHills(map, biome, rng.fork('hills'), horizon);
  const islands = view === 'sky' ? rng.int(2, 3) : view === 'caves' ? 0 : rng.chance(0.35) ? 1 : 0;
  for (let i = 0; i < islands; i++) {
    const span = WORLD_WIDTH / islands;
    const cx = Math.round(span * i + span / 2 + rng.int(-4, 4));
    drawIsland(map, biome, rng, cx, rng.int(12, Math.max(13, horizon - 12)), rng.int(4, 7));
  }
  const surface = heightLine(WORLD_WIDTH, rng, horizon, view === 'caves' ? 2 : 3.5);
  if (biome.key === 'ocean') lowerCoast(surface, rng.chance(0.5));
  drawGround(map, biome, rng, surface);
  carveCaves(map, biome, rng, surface, view === 'caves' ? rng.int(5, 8) : rng.int(1, 3));
  if (biome.key === 'ocean') floodBelow(map, biome, surface, horizon + 1);
  if (biome.key === 'underworld') floodBelow(map, biome, surface, horizon + 2);
  plantSurface(map, biome, rng, surface);
  return map;
}

/** Sinks one end of the ground below the sea line, so the sea has a shore. */
function lowerCoast(surface: number[], left: boolean): void {
  const width = surface.length;
  for (let x = 0; x < width; x++) {
    const fromSea = left ? x : width - 1 - x;
    if (fromSea < 22) surface[x] += Math.round((22 - fromSea) / 3);
  }
}

function plantSurface(map: Pixmap, biome: Biome, rng: Prng, surface: number[]): void {
  let x = rng.int(1, 5);
  let builtHouse = biome.key === 'underworld' ? rng.chance(0.5) : false;
  while (x < WORLD_WIDTH - 2) {
    const ground = surface[x];
    const underLiquid = map.get(x, ground - 1) === biome.liquid;
    if (!underLiquid) {
      if (!builtHouse && rng.chance(0.12) && x < WORLD_WIDTH - 9) {
        const floor = Math.min(...surface.slice(x, x + 8));
        for (let i = x; i < x + 8; i++) map.rect(i, floor, 1, surface[i] - floor, biome.dirt);
        drawHouse(map, rng, x, floor, biome.key === 'underworld' ? 0x4a3a5a : undefined);
        builtHouse = true;
        x += 10;
        continue;
      }
      if (biome.tree !== 'none') drawTree(map, biome.tree, biome, rng, x, ground);
    }
    x += rng.int(4, 9);
  }
}
