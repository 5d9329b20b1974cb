/*
 * Paints a land's scene onto a Pixmap in layers, later ones overwriting earlier ones. The sky
 * covers the whole canvas and so goes first, then the far hills, then the ground, and caves only
 * after the ground they cut into. The line from heightLine is the shared surface that ground,
 * caves and flooding must all be given. Random draws come from the passed generator in call order,
 * so adding or moving one changes what follows.
 */
import type { Biome } from './biomes';
import { mix, shade, type Pixmap, type Rgb } from './pixmap';
import type { Prng } from './prng';

/** A 2×2 ordered pattern so colour bands meet in a dither, as hand-made pixel art does. */
function dither(x: number, y: number, t: number): boolean {
  // At t = 0.5 only the 0.125 and 0.375 cells pass, which lie on a diagonal and give a
  // checkerboard.
  const pattern = [0.125, 0.625, 0.875, 0.375][(y % 2) * 2 + (x % 2)];
  return t > pattern;
}

export function drawSky(map: Pixmap, biome: Biome, rng: Prng, night: boolean): void {
  const top = night ? shade(biome.skyTop, 0.25) : biome.skyTop;
  const bottom = night ? shade(biome.skyBottom, 0.35) : biome.skyBottom;
  const bands = 6;
  for (let y = 0; y < map.height; y++) {
    // Stays below 5, so band + 1 never passes the last band. On a map 60 rows high, row 30 gives
    // 2.5: bands 2 and 3 mixed, at 0.4 and 0.6 of the way down the blend.
    const t = (y / map.height) * (bands - 1);
    const band = Math.floor(t);
    for (let x = 0; x < map.width; x++) {
      const index = dither(x, y, t - band) ? band + 1 : band;
      map.set(x, y, mix(top, bottom, index / (bands - 1)));
    }
  }
  if (night || biome.gloomy) {
    for (let i = 0; i < 40; i++) {
      map.set(rng.int(0, map.width - 1), rng.int(0, map.height / 2), rng.chance(0.3) ? 0xffffff : 0xb8c8ff);
    }
  }
  const cx = rng.int(6, map.width - 7);
  const cy = rng.int(4, 9);
  if (night) {
    map.ellipse(cx, cy, 3, 3, 0xf0f0d8);
    // A second disc in the sky's top colour, shifted right and up, bites the moon into a crescent.
    map.ellipse(cx + 1.5, cy - 1, 2.5, 2.5, top);
  } else if (!biome.gloomy) {
    map.ellipse(cx, cy, 3.2, 3.2, 0xfff3a0);
    map.ellipse(cx, cy, 2, 2, 0xffffe0);
  }
  if (!biome.gloomy) drawClouds(map, rng, night ? 0x6a7090 : 0xffffff);
}

function drawClouds(map: Pixmap, rng: Prng, colour: Rgb): void {
  const count = rng.int(1, 4);
  for (let i = 0; i < count; i++) {
    const x = rng.int(0, map.width);
    const y = rng.int(3, 14);
    const w = rng.int(4, 8);
    map.ellipse(x, y + 1, w, 1.6, shade(colour, 0.88));
    map.ellipse(x - w / 3, y, w / 2, 1.8, colour);
    map.ellipse(x + w / 4, y - 0.5, w / 2.5, 2, colour);
  }
}

/** A rolling ground line: a random walk, smoothed, kept between the given rows. */
export function heightLine(width: number, rng: Prng, base: number, roughness: number): number[] {
  const raw: number[] = [];
  let h = base;
  for (let x = 0; x < width; x++) {
    h += (rng.next() - 0.5) * roughness;
    // Pulls the line back by 8% of its distance from base, which limits the drift to 5.75 times
    // the roughness: 17.25 rows for a roughness of 3.
    h += (base - h) * 0.08;
    raw.push(h);
  }
  return raw.map((_, x) => {
    const from = Math.max(0, x - 2);
    // Averages up to five columns; the edges have fewer, so the sum is divided by the real count.
    const window = raw.slice(from, x + 3);
    return Math.round(window.reduce((a, b) => a + b, 0) / window.length);
  });
}

export function drawFarHills(map: Pixmap, biome: Biome, rng: Prng, base: number): void {
  const colour = mix(biome.skyBottom, shade(biome.grass, 0.6), 0.45);
  const line = heightLine(map.width, rng, base - 5, 3);
  // Fills down to the bottom edge, so the ground has to be painted afterwards.
  for (let x = 0; x < map.width; x++) map.rect(x, line[x], 1, map.height - line[x], colour);
}

/** Grass, dirt and stone under the ground line, with specks of ore. */
export function drawGround(map: Pixmap, biome: Biome, rng: Prng, surface: number[]): void {
  for (let x = 0; x < map.width; x++) {
    const top = surface[x];
    // Varies the dirt between 4 and 6 rows without a random draw: column 1 with top 20 gives 27 %
    // 3 = 0, so 4 rows.
    const dirtDepth = 4 + ((x * 7 + top) % 3);
    for (let y = top; y < map.height; y++) {
      const depth = y - top;
      let colour = depth < dirtDepth ? biome.dirt : biome.stone;
      // The first match wins, and a failed chance still uses up a draw. Ore starts three rows
      // below the dirt and is tried only after the dirt speck misses, so it comes to about 2.35%
      // of those pixels.
      if (depth === 0 || (depth === 1 && !biome.bare)) colour = biome.grass;
      else if (depth >= dirtDepth && rng.chance(0.06)) colour = biome.dirt;
      else if (depth > dirtDepth + 2 && rng.chance(0.025)) colour = rng.pick(biome.ores);
      else if (rng.chance(0.08)) colour = shade(colour, 0.88);
      map.set(x, y, colour);
    }
    if (!biome.bare && rng.chance(0.3)) map.set(x, top - 1, shade(biome.grass, 1.15));
  }
}

/** Winding tunnels dug out of the ground; some hold a pool of the land's liquid. */
export function carveCaves(map: Pixmap, biome: Biome, rng: Prng, surface: number[], count: number): void {
  for (let c = 0; c < count; c++) {
    let x = rng.int(0, map.width - 1);
    let y = Math.min(map.height - 3, surface[x] + rng.int(6, 20));
    let angle = rng.next() * Math.PI * 2;
    const carved: Array<[number, number]> = [];
    for (let step = rng.int(18, 40); step > 0; step--) {
      // At most 2.4, so the offsets of -2 to 2 cover the whole disc.
      const radius = 0.8 + rng.next() * 1.6;
      for (let j = -2; j <= 2; j++) {
        for (let i = -2; i <= 2; i++) {
          const px = Math.round(x + i);
          const py = Math.round(y + j);
          // Leaves the ground line and the two rows under it uncut. The column is clamped because
          // a tunnel may wander off the map, where surface has no entry.
          if (i * i + j * j > radius * radius || py <= surface[Math.max(0, Math.min(map.width - 1, px))] + 2) {
            continue;
          }
          map.set(px, py, (px + py) % 5 === 0 ? shade(biome.wall, 1.12) : biome.wall);
          carved.push([px, py]);
        }
      }
      angle += (rng.next() - 0.5) * 1.2;
      x += Math.cos(angle) * 1.3;
      // Smaller than the sideways step, so tunnels run flatter than they are steep.
      y += Math.sin(angle) * 0.8;
    }
    if (carved.length && rng.chance(0.4)) {
      const lowest = Math.max(...carved.map(([, py]) => py));
      // Only the two lowest rows of the tunnel fill.
      for (const [px, py] of carved) if (py >= lowest - 1) map.set(px, py, biome.liquid);
    }
  }
}

/** Fills every ground hollow below `level` with the land's liquid, as a sea or a lake. */
export function floodBelow(map: Pixmap, biome: Biome, surface: number[], level: number): void {
  for (let x = 0; x < map.width; x++) {
    // Rows count downwards, so ground at or above the level gets no liquid. With level 26 and
    // surface 30, rows 26 to 29 fill, the first in a lighter shade.
    for (let y = level; y < surface[x]; y++) {
      map.set(x, y, y === level ? shade(biome.liquid, 1.25) : biome.liquid);
    }
  }
}
