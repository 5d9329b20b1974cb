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

/** A chest: its top-left cell (a chest fills two by two cells), its style and its stacks. */
export interface WorldChest {
  x: number;
  y: number;
  /** The game's chest style (0 wooden, 13 skyware, ...): the frame's column. */
  style: number;
  items: ReadonlyArray<{ id: number; stack: number }>;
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
  /** The background walls of the column at x (0 for none); a world without walls leaves it out. */
  walls?(x: number): Uint8Array;
  /** Chests, each standing on its cells of the chest tile. */
  chests?: readonly WorldChest[];
}
