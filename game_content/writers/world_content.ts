import type { WorldMode } from '../../src/data/game_files/game_file_info';

/**
 * One cell of a tile column: the tile type plus one (0 is no tile) in the low ten bits, the
 * liquid that fills it in the next two (see LIQUID).
 */
export type TileCell = number;

export const LIQUID = { none: 0, water: 1 << 10, lava: 2 << 10, honey: 3 << 10 } as const;
export const TILE_MASK = 0x3ff;

export function cell(tileType: number | null, liquid: number = LIQUID.none): TileCell {
  return (tileType === null ? 0 : tileType + 1) | liquid;
}

/** Everything a world file of ours says about its world. */
export interface WorldContent {
  name: string;
  seedText: string;
  /** 16 bytes. */
  guid: Uint8Array;
  worldId: number;
  width: number;
  height: number;
  mode: WorldMode;
  spawnX: number;
  spawnY: number;
  /** Rows where the surface layer and the cavern layer begin. */
  surfaceY: number;
  rockY: number;
  dungeonX: number;
  dungeonY: number;
  crimson: boolean;
  /** The creation time as .NET stores it (DateTime.ToBinary). */
  createdAt: bigint;
  /** The column at x, top to bottom: `height` cells. */
  column(x: number): Uint16Array;
}
