import type { Biome, TreeKind } from '../../game_content/sample_worlds/biomes';
import { shade, type Pixmap } from '../../game_content/sample_worlds/pixmap';
import type { Prng } from '../../game_content/sample_worlds/prng';

/** One plant of the land standing with its foot on (x, ground). */
export function drawTree(map: Pixmap, kind: TreeKind, biome: Biome, rng: Prng, x: number, ground: number): void {
  const trunk = biome.trunk;
  const leaves = biome.leaves;
  const dark = shade(leaves, 0.75);
  const light = shade(leaves, 1.2);
  switch (kind) {
    case 'oak': {
      const h = rng.int(5, 10);
      map.rect(x, ground - h, 1, h, trunk);
      map.set(x + 1, ground - 1, shade(trunk, 0.8));
      map.ellipse(x, ground - h - 1, rng.int(2, 4), 2.6, dark);
      map.ellipse(x - 0.5, ground - h - 2, 2.5, 2, leaves);
      map.set(x - 1, ground - h - 3, light);
      break;
    }
    case 'pine': {
      const h = rng.int(6, 11);
      map.rect(x, ground - 3, 1, 3, trunk);
      for (let row = 0; row < h; row++) {
        const half = Math.floor((row % 4) / 1.5) + Math.floor(row / 4);
        map.rect(x - half, ground - 3 - h + row, half * 2 + 1, 1, row % 4 === 0 ? 0xf4f8ff : leaves);
      }
      break;
    }
    case 'cactus': {
      const h = rng.int(4, 7);
      map.rect(x, ground - h, 1, h, trunk);
      map.rect(x - 2, ground - h + 2, 1, 2, trunk);
      map.set(x - 1, ground - h + 3, trunk);
      map.rect(x + 2, ground - h + 1, 1, 2, trunk);
      map.set(x + 1, ground - h + 2, trunk);
      map.set(x, ground - h, light);
      break;
    }
    case 'palm': {
      const h = rng.int(6, 9);
      for (let i = 0; i < h; i++) map.set(x + Math.floor(i / 4), ground - 1 - i, i % 2 ? trunk : shade(trunk, 0.8));
      const tx = x + Math.floor((h - 1) / 4);
      const ty = ground - h - 1;
      for (let i = 1; i <= 3; i++) {
        map.set(tx - i, ty + Math.floor(i / 2), leaves);
        map.set(tx + i, ty + Math.floor(i / 2), leaves);
      }
      map.rect(tx - 1, ty - 1, 3, 1, dark);
      break;
    }
    case 'mushroom': {
      const h = rng.int(3, 7);
      map.rect(x, ground - h, 1, h, trunk);
      map.ellipse(x, ground - h, rng.int(2, 4), 1.6, leaves);
      map.set(x - 1, ground - h - 1, 0xa0e8ff);
      map.set(x + 1, ground - h, 0xa0e8ff);
      break;
    }
    case 'dead': {
      const h = rng.int(4, 8);
      map.rect(x, ground - h, 1, h, trunk);
      map.set(x - 1, ground - h + 1, trunk);
      map.set(x - 2, ground - h, trunk);
      map.set(x + 1, ground - h + 2, trunk);
      map.set(x + 2, ground - h + 1, leaves);
      break;
    }
    case 'none':
      break;
  }
}

/** A small wooden house with a roof, its floor on `ground`. */
export function drawHouse(map: Pixmap, rng: Prng, x: number, ground: number, wood = 0x9a6a3a): void {
  const w = rng.int(5, 8);
  const h = rng.int(4, 5);
  const roof = rng.pick([0xa03a2a, 0x3a5aa0, 0x5a7a3a, 0x7a4a8a]);
  map.rect(x, ground - h, w, h, wood);
  map.rect(x + 1, ground - h + 1, w - 2, h - 1, shade(wood, 0.6));
  map.rect(x + 1, ground - 3, 1, 3, 0x5a3a1a);
  map.set(x + w - 3, ground - h + 2, 0xfff0a0);
  for (let row = 0; row < 3; row++) map.rect(x - 1 + row, ground - h - 1 - row, w + 2 - row * 2, 1, roof);
}

/** An island floating in the sky: a grassy top over a hanging clump of dirt and stone. */
export function drawIsland(map: Pixmap, biome: Biome, rng: Prng, cx: number, top: number, half: number): void {
  for (let i = -half; i <= half; i++) {
    const depth = Math.round((1 - (i / half) ** 2) * (half + 2)) + 1 + (rng.chance(0.4) ? 1 : 0);
    for (let d = 0; d < depth; d++) {
      const colour = d === 0 ? biome.grass : d < 3 ? biome.dirt : biome.stone;
      map.set(cx + i, top + d, rng.chance(0.1) ? shade(colour, 0.85) : colour);
    }
  }
  if (rng.chance(0.6)) drawHouse(map, rng, cx - 3, top, 0xc8a060);
  else drawTree(map, biome.tree === 'none' ? 'oak' : biome.tree, biome, rng, cx, top);
  if (rng.chance(0.4)) {
    const fallX = cx + half - 1;
    for (let y = top + 2; y < map.height; y++) if (rng.chance(0.85)) map.set(fallX, y, 0x9ad0ff);
  }
}
