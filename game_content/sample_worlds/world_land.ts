/*
 * Shapes the ground of a world in passes that share one Grid. The layer rows and the land of each
 * column are worked out first, then surfaceLine gives the top ground row of each column, which the
 * later passes read. fillGround lays solid ground, carveCaves cuts tunnels out of it, and
 * placeOres only changes tiles that are still there, so it belongs last. Rows count downwards, so
 * a smaller number is higher ground.
 */
import { cell, LIQUID, TILE_MASK } from '../writers/world_content';
import type { LandBand } from './land_bands';
import type { Prng } from './prng';
import { heightLine } from './terrain';
import type { Grid } from './world_grid';
import { ASH, groundOf, HELLSTONE, SAND } from './world_tiles';

/** The rows that shape a world: the surface's middle, where the layers begin, the sea line. */
export interface WorldRows {
  ground: number;
  surfaceY: number;
  rockY: number;
  underworld: number;
  sea: number;
}

/**
 * A height of 1200 gives ground 336, surfaceY 384, rockY 528, underworld 1000 and sea 342. The
 * underworld is 200 rows deep whatever the height.
 */
export function worldRows(height: number): WorldRows {
  const ground = Math.round(height * 0.28);
  const surfaceY = ground + Math.round(height * 0.04);
  return { ground, surfaceY, rockY: surfaceY + Math.round(height * 0.12), underworld: height - 200, sea: ground + 6 };
}

/** The land of every column, from its band. */
export function landOfColumns(width: number, bands: readonly LandBand[]): string[] {
  // fill stops before band.to, so a band may begin where the one before it ended. Where bands
  // overlap the later one wins, and a column in no band stays undefined despite the type.
  const lands = new Array<string>(width);
  for (const band of bands) lands.fill(band.land, band.from, band.to);
  return lands;
}

/** The ground line: rolling, with hills and a few mountains, sinking to a sea floor at each edge. */
export function surfaceLine(grid: Grid, rows: WorldRows, bands: readonly LandBand[], rng: Prng): number[] {
  const { width, height } = grid;
  const line = heightLine(width, rng.fork('roll'), rows.ground, 2.4);
  const tall = height / 1200;
  const hills = Array.from({ length: 4 }, () => ({ period: rng.int(90, 400), phase: rng.next() * 6.3, rise: rng.int(6, 22) * tall }));
  const mountains = Array.from({ length: Math.round(width / 1400) }, () => ({ x: rng.int(0, width - 1), half: rng.int(40, 110), rise: rng.int(25, 60) * tall }));
  // The first and last bands are taken as the two coasts, so bands must not be empty and must run
  // from west to east.
  const [west, east] = [bands[0]!.to, bands[bands.length - 1]!.from];
  const floor = rows.sea + Math.round(40 * tall);
  return line.map((y, x) => {
    let h = y;
    for (const hill of hills) h -= Math.sin(x / hill.period + hill.phase) * hill.rise * 0.5;
    for (const m of mountains) h -= Math.max(0, 1 - Math.abs(x - m.x) / m.half) * m.rise;
    // The coast slopes down to the sea floor over the ocean's width.
    const fromCoast = x < west ? (west - x) / west : x >= east ? (x - east) / (width - east) : 0;
    // The blend reaches the sea floor at 0.625 of the way out and stays flat beyond. With west at
    // 400, column 275 gives 0.3125 * 1.6 = 0.5, halfway between the hills and the floor.
    if (fromCoast > 0) h = h * (1 - Math.min(1, fromCoast * 1.6)) + floor * Math.min(1, fromCoast * 1.6);
    return Math.round(h);
  });
}

/** Grass, dirt and stone of each column's land, walls behind the earth, the sea, the underworld. */
export function fillGround(grid: Grid, rows: WorldRows, lands: readonly string[], surface: readonly number[], rng: Prng): void {
  const { width, height } = grid;
  for (let x = 0; x < width; x++) {
    const ground = groundOf(lands[x]!);
    const top = surface[x]!;
    const dirtEnd = rows.rockY + ((x * 7) % 5);
    const sandy = lands[x] === 'ocean';
    for (let y = top; y < rows.underworld; y++) {
      const depth = y - top;
      const tile = sandy && depth < 12 ? SAND : depth === 0 ? ground.grass : y < dirtEnd ? ground.dirt : ground.stone;
      grid.set(x, y, cell(tile));
      if (ground.wall && depth > 3 && y < dirtEnd) grid.setWall(x, y, ground.wall);
    }
    // Water fills from the sea line down to the floor; where the ground stands at or above that
    // line the loop does nothing.
    if (sandy) for (let y = rows.sea; y < top; y++) grid.set(x, y, cell(null, LIQUID.water));
    for (let y = rows.underworld; y < height; y++) {
      const hollow = y < rows.underworld + 60 + Math.round(8 * Math.sin(x / 37));
      grid.set(x, y, hollow ? cell(null, y > rows.underworld + 50 ? LIQUID.lava : LIQUID.none) : cell(rng.chance(0.04) ? HELLSTONE : ASH));
    }
  }
}

/** Winding tunnels; some end in a pool of water, the deepest in lava. Walls stay behind them. */
export function carveCaves(grid: Grid, rows: WorldRows, surface: readonly number[], rng: Prng): void {
  const { width } = grid;
  const count = Math.round((260 * width * grid.height) / (4200 * 1200));
  for (let c = 0; c < count; c++) {
    let x = rng.int(0, width - 1);
    let y = rng.int(surface[x]! + 20, rows.underworld - 20);
    let angle = rng.next() * Math.PI * 2;
    // The tunnel's starting row picks the liquid, not the row where it ends: at height 1200, lava
    // needs a start below row 764.
    const pool = rng.chance(0.3) ? (y > rows.rockY + (rows.underworld - rows.rockY) / 2 ? LIQUID.lava : LIQUID.water) : LIQUID.none;
    for (let step = rng.int(40, 160); step > 0; step--) {
      const radius = 2 + rng.next() * 3;
      for (let j = -5; j <= 5; j++) {
        for (let i = -5; i <= 5; i++) {
          if (i * i + j * j > radius * radius) continue;
          const px = Math.round(x + i);
          const py = Math.round(y + j);
          // Keeps the surface row and six rows under it whole, and a few rows above the
          // underworld. px can pass the map's edge, where the edge column's surface is used and
          // grid.set drops the cell.
          if (py > surface[Math.max(0, Math.min(width - 1, px))]! + 6 && py < rows.underworld - 4) {
            // step counts down, so the pool fills the last eleven steps. A later tunnel that
            // crosses a pool empties those cells again.
            grid.set(px, py, cell(null, step < 12 ? pool : LIQUID.none));
          }
        }
      }
      angle += (rng.next() - 0.5) * 0.9;
      x += Math.cos(angle) * 2;
      y += Math.sin(angle) * 1.2;
    }
  }
}

/** Blobs of ore in the ground, deeper ores deeper down. */
export function placeOres(grid: Grid, rows: WorldRows, lands: readonly string[], surface: readonly number[], rng: Prng): void {
  const { width } = grid;
  const count = Math.round((1400 * width * grid.height) / (4200 * 1200));
  for (let v = 0; v < count; v++) {
    const x = rng.int(0, width - 1);
    const y = rng.int(surface[x]! + 8, rows.underworld - 8);
    const { ores } = groundOf(lands[x]!);
    const depth = (y - surface[x]!) / (rows.underworld - surface[x]!);
    // Depth picks the ore and the random part blurs the layers. With eight ores, depth 0.5 gives
    // index 4 or 5; the cap holds the deepest picks to the last ore.
    const ore = ores[Math.min(ores.length - 1, Math.floor(depth * ores.length + rng.next() * 2))]!;
    const size = rng.int(2, 4);
    for (let j = -size; j <= size; j++) {
      for (let i = -size; i <= size; i++) {
        // The mask drops the liquid bits, so a flooded cave cell counts as empty and gets no ore.
        if (i * i + j * j <= size * size && (grid.get(x + i, y + j) & TILE_MASK) !== 0) grid.set(x + i, y + j, cell(ore));
      }
    }
  }
}
