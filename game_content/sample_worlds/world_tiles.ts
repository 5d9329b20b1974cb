/** The game's tile numbers for the ground of each land of ours. */
export interface GroundTiles {
  grass: number;
  dirt: number;
  stone: number;
  /** Ores, shallow ones first. */
  ores: number[];
}

const COMMON_ORES = [7, 166, 6, 167, 9, 168, 8, 169]; // copper, tin, iron, lead, silver, tungsten, gold, platinum

const GROUND: Record<string, GroundTiles> = {
  forest: { grass: 2, dirt: 0, stone: 1, ores: COMMON_ORES },
  snow: { grass: 147, dirt: 147, stone: 161, ores: COMMON_ORES },
  desert: { grass: 53, dirt: 397, stone: 396, ores: COMMON_ORES },
  jungle: { grass: 60, dirt: 59, stone: 1, ores: COMMON_ORES },
  corruption: { grass: 23, dirt: 0, stone: 25, ores: [...COMMON_ORES, 22] },
  crimson: { grass: 199, dirt: 0, stone: 203, ores: [...COMMON_ORES, 204] },
  hallow: { grass: 109, dirt: 0, stone: 117, ores: COMMON_ORES },
  mushroom: { grass: 70, dirt: 59, stone: 1, ores: COMMON_ORES },
  ocean: { grass: 53, dirt: 53, stone: 1, ores: COMMON_ORES },
  underworld: { grass: 57, dirt: 57, stone: 57, ores: [58] },
};

export function groundOf(biome: string): GroundTiles {
  return GROUND[biome] ?? GROUND.forest;
}

/** The underworld's own ground, whatever the land above: ash with hellstone. */
export const ASH = 57;
export const HELLSTONE = 58;
