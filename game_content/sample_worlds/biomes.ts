/*
 * Holds ten lands as plain colour, word and plant records in one table, plus a lookup that turns a
 * key into its record. The painters in terrain.ts take such a record and derive further colours
 * from it with mix and shade, so changing one value here can shift several parts of a picture. The
 * land keys spelled out in land_bands.ts have entries here under the same spelling.
 */
import type { Rgb } from './pixmap';

/**
 * 'none' lets a land without plants still fill the required field; the underworld uses it and
 * still has to give trunk and leaves colours.
 */
export type TreeKind = 'oak' | 'pine' | 'cactus' | 'palm' | 'mushroom' | 'dead' | 'none';

/** The colours and plants of one kind of land. */
export interface Biome {
  key: string;
  /** Words that fit the land, for names and descriptions. */
  words: string[];
  /**
   * drawSky steps from this colour at the top row towards skyBottom, and darkens both at night.
   */
  skyTop: Rgb;
  /**
   * Also tints the far hills, so they fade into the sky behind them.
   */
  skyBottom: Rgb;
  /**
   * Colours the ground line even on bare land, where it stands for sand, snow or ash: one row deep
   * there, two rows elsewhere.
   */
  grass: Rgb;
  dirt: Rgb;
  stone: Rgb;
  /**
   * The back of a dug cave, with a lighter shade on some diagonals.
   */
  wall: Rgb;
  /**
   * Keep at least one colour: drawGround picks from this list, and an empty one would yield
   * undefined, which the pixel array stores as black.
   */
  ores: Rgb[];
  liquid: Rgb;
  tree: TreeKind;
  trunk: Rgb;
  leaves: Rgb;
  /** The ground has no grass line of its own (sand, ash, snow cover it). */
  bare?: boolean;
  /** A sky without sun or clouds. */
  gloomy?: boolean;
}

/**
 * The readonly type guards only the list; the records in it are shared objects, so a change made
 * through one reference shows everywhere.
 */
export const BIOMES: readonly Biome[] = [
  {
    key: 'forest',
    words: ['green', 'quiet', 'leafy'],
    skyTop: 0x4f8fe0, skyBottom: 0xa9d6ff, grass: 0x3fae3a, dirt: 0x8a5a32, stone: 0x77777f,
    wall: 0x4a3423, ores: [0xc77b3b, 0xd8d8e0, 0xf2d04a], liquid: 0x2f6fd8,
    tree: 'oak', trunk: 0x6b4423, leaves: 0x2f8f2a,
  },
  {
    key: 'snow',
    words: ['frozen', 'frostbitten', 'glacial'],
    skyTop: 0x6d9fd6, skyBottom: 0xe4f1ff, grass: 0xf4f8ff, dirt: 0xc9d8ea, stone: 0x8fb3d9,
    wall: 0x52698a, ores: [0x9fe7ff, 0xffffff], liquid: 0x6fb6ff,
    tree: 'pine', trunk: 0x5a3b22, leaves: 0x2d6a4f, bare: true,
  },
  {
    key: 'desert',
    words: ['sun-bleached', 'dusty', 'scorching'],
    skyTop: 0xe9a55a, skyBottom: 0xffe2a8, grass: 0xf0d27a, dirt: 0xe0b85e, stone: 0xb08a4a,
    wall: 0x7a5a2e, ores: [0xff8c3a, 0x3ad1c4], liquid: 0x4f9ad8,
    tree: 'cactus', trunk: 0x3f8f3a, leaves: 0x57b14a, bare: true,
  },
  {
    key: 'jungle',
    words: ['overgrown', 'humid', 'tangled'],
    skyTop: 0x3f9f8f, skyBottom: 0xbfeec2, grass: 0x6fd13a, dirt: 0x4f3a2a, stone: 0x4f6f3a,
    wall: 0x2b3a1f, ores: [0x8fe03a, 0xff5fa0], liquid: 0x3aa0a0,
    tree: 'oak', trunk: 0x4f3a1f, leaves: 0x3fa82a,
  },
  {
    key: 'corruption',
    words: ['shadowed', 'rotting', 'cursed'],
    skyTop: 0x2e2450, skyBottom: 0x7a6a9a, grass: 0x8f6fd0, dirt: 0x4f3f5f, stone: 0x5a4a7a,
    wall: 0x231a33, ores: [0x9a5af0, 0x50ff70], liquid: 0x5a3aa0,
    tree: 'dead', trunk: 0x4a3a5a, leaves: 0x6a4a9a, gloomy: true,
  },
  {
    key: 'crimson',
    words: ['bleeding', 'crimson', 'fleshy'],
    skyTop: 0x4a1a22, skyBottom: 0xb0606a, grass: 0xd03a3a, dirt: 0x6a2a2a, stone: 0x8a4a4a,
    wall: 0x3a1414, ores: [0xff3a3a, 0xffd0a0], liquid: 0xa02a3a,
    tree: 'dead', trunk: 0x6a2f2f, leaves: 0xb02a2a, gloomy: true,
  },
  {
    key: 'hallow',
    words: ['shimmering', 'pastel', 'radiant'],
    skyTop: 0x8fa8ff, skyBottom: 0xffd8f4, grass: 0x5fe0e8, dirt: 0xb58aa8, stone: 0xd0b8e8,
    wall: 0x7a5a8a, ores: [0xff9af0, 0x9affff, 0xfff08a], liquid: 0x8ad0ff,
    tree: 'oak', trunk: 0xa07ab0, leaves: 0xff8ad8,
  },
  {
    key: 'mushroom',
    words: ['glowing', 'fungal', 'luminous'],
    skyTop: 0x0f1a3a, skyBottom: 0x2a3f7a, grass: 0x3a8aff, dirt: 0x3a3a5a, stone: 0x4a5a7a,
    wall: 0x161a2e, ores: [0x6ad0ff, 0xa0f0ff], liquid: 0x2a6aff,
    tree: 'mushroom', trunk: 0xb8c8e8, leaves: 0x3a9aff, gloomy: true,
  },
  {
    key: 'ocean',
    words: ['salt-sprayed', 'coastal', 'sunken'],
    skyTop: 0x3a8ae8, skyBottom: 0xbfe8ff, grass: 0xf2e0a0, dirt: 0xe8d08a, stone: 0x9a9aa0,
    wall: 0x5a4a3a, ores: [0xff9ac0, 0xd8d8e0], liquid: 0x1f5fd0,
    tree: 'palm', trunk: 0x9a6a3a, leaves: 0x3fb04a, bare: true,
  },
  {
    key: 'underworld',
    words: ['molten', 'ash-choked', 'infernal'],
    skyTop: 0x1a0a0a, skyBottom: 0x8a2a0a, grass: 0x5a4a4a, dirt: 0x4a3a3a, stone: 0x3a2a2a,
    wall: 0x1f1414, ores: [0xff7a1a, 0xffd23a], liquid: 0xff6a0a,
    tree: 'none', trunk: 0x2a1a1a, leaves: 0x3a2a2a, bare: true, gloomy: true,
  },
];

/**
 * Matches the exact spelling, so 'Forest' throws where 'forest' is found. It hands back the
 * table's own record, not a copy.
 */
export function biomeByKey(key: string): Biome {
  const biome = BIOMES.find((b) => b.key === key);
  if (!biome) throw new Error(`Unknown biome ${key}`);
  return biome;
}
