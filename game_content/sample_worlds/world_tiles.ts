/** The game's tile and wall numbers for the ground and plants of each land of ours. */
export interface GroundTiles {
  grass: number;
  dirt: number;
  stone: number;
  /** Ores, shallow ones first. */
  ores: number[];
  /** The wall behind the earth layer. */
  wall: number;
  /** A tree's trunk and crown as blocks, as the game's living trees are; no leaves for a dead tree. */
  trunk: number | null;
  leaves: number | null;
}

const COMMON_ORES = [7, 166, 6, 167, 9, 168, 8, 169]; // copper, tin, iron, lead, silver, tungsten, gold, platinum
const LIVING_WOOD = 191;
const LEAVES = 192;

const GROUND: Record<string, GroundTiles> = {
  forest: { grass: 2, dirt: 0, stone: 1, ores: COMMON_ORES, wall: 2, trunk: LIVING_WOOD, leaves: LEAVES },
  snow: { grass: 147, dirt: 147, stone: 161, ores: COMMON_ORES, wall: 40, trunk: 321, leaves: LEAVES },
  desert: { grass: 53, dirt: 397, stone: 396, ores: COMMON_ORES, wall: 187, trunk: 188, leaves: null },
  jungle: { grass: 60, dirt: 59, stone: 1, ores: COMMON_ORES, wall: 64, trunk: 158, leaves: LEAVES },
  corruption: { grass: 23, dirt: 0, stone: 25, ores: [...COMMON_ORES, 22], wall: 3, trunk: 157, leaves: null },
  crimson: { grass: 199, dirt: 0, stone: 203, ores: [...COMMON_ORES, 204], wall: 83, trunk: 208, leaves: null },
  hallow: { grass: 109, dirt: 0, stone: 117, ores: COMMON_ORES, wall: 28, trunk: 159, leaves: LEAVES },
  mushroom: { grass: 70, dirt: 59, stone: 1, ores: COMMON_ORES, wall: 80, trunk: 190, leaves: 190 },
  ocean: { grass: 53, dirt: 53, stone: 1, ores: COMMON_ORES, wall: 0, trunk: 322, leaves: LEAVES },
  underworld: { grass: 57, dirt: 57, stone: 57, ores: [58], wall: 0, trunk: null, leaves: null },
};

export function groundOf(biome: string): GroundTiles {
  return GROUND[biome] ?? GROUND.forest;
}

/**
 * A tile only one land puts above the rock layer, by tile number: how a reader of the file tells
 * which lands a world holds (the oceans' sand is the desert's too, islands carry forest grass).
 */
export const LAND_OF_TILE: ReadonlyMap<number, string> = new Map([
  [2, 'forest'],
  [147, 'snow'],
  [397, 'desert'],
  [60, 'jungle'],
  [23, 'corruption'],
  [199, 'crimson'],
  [109, 'hallow'],
  [70, 'mushroom'],
  [57, 'underworld'],
]);

/** The underworld's own ground, whatever the land above: ash with hellstone. */
export const ASH = 57;
export const HELLSTONE = 58;
export const SAND = 53;
export const WOOD = 30;
export const WOOD_WALL = 4;
export const CLOUD = 189;
export const SUNPLATE = 202;
export const CHEST = 21;
