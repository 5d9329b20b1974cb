import type { Rgb } from '../../game_content/sample_worlds/pixmap';

export type HairStyle = 'short' | 'long' | 'spiky' | 'ponytail' | 'mohawk' | 'bald';
export type Held = 'sword' | 'bow' | 'staff' | 'pickaxe' | 'none';

/** How a hair number of the file is drawn: the game has far more styles than our figures. */
export const HAIR_STYLES: readonly HairStyle[] = ['short', 'long', 'spiky', 'ponytail', 'mohawk', 'bald'];

export function hairStyleOf(hair: number): HairStyle {
  return HAIR_STYLES[Math.abs(hair) % HAIR_STYLES.length]!;
}

/** An armour set as our figures draw it, and the item ids of its three pieces. */
export interface ArmourSet {
  name: string;
  main: Rgb;
  trim: Rgb;
  head: number;
  body: number;
  legs: number;
}

export const ARMOUR_SETS: readonly ArmourSet[] = [
  { name: 'copper', main: 0xc8743a, trim: 0xf0a060, head: 89, body: 80, legs: 76 },
  { name: 'iron', main: 0x9a9aa8, trim: 0xd8d8e8, head: 90, body: 81, legs: 77 },
  { name: 'gold', main: 0xe0b030, trim: 0xfff080, head: 92, body: 83, legs: 79 },
  { name: 'shadow', main: 0x4a3a6a, trim: 0x8a6ad0, head: 102, body: 101, legs: 100 },
  { name: 'molten', main: 0xd04a1a, trim: 0xffb03a, head: 231, body: 232, legs: 233 },
  { name: 'jungle', main: 0x4a9a2a, trim: 0xa0e060, head: 228, body: 229, legs: 230 },
  { name: 'frost', main: 0x6ab0e0, trim: 0xe0f8ff, head: 684, body: 685, legs: 686 },
  { name: 'hallowed', main: 0xe8e0c0, trim: 0xffd84a, head: 553, body: 551, legs: 552 },
];

/** The set an armour piece of the file belongs to, by its slot; null for an empty slot or a piece we do not draw. */
export function armourSetOf(piece: 'head' | 'body' | 'legs', item: number): ArmourSet | null {
  return ARMOUR_SETS.find((set) => set[piece] === item) ?? null;
}

/** The items a figure is drawn holding, by item id: the first of these in the inventory is the one in hand. */
export const HELD_ITEMS: ReadonlyArray<readonly [number, Held]> = [
  [4, 'sword'], // iron broadsword
  [39, 'bow'], // wooden bow
  [113, 'staff'], // magic missile
  [1, 'pickaxe'], // iron pickaxe
];

export function heldItemOf(held: Held): number | null {
  return HELD_ITEMS.find(([, kind]) => kind === held)?.[0] ?? null;
}

/** What the figure holds: the first item of the inventory that we draw, else nothing. */
export function heldOf(inventory: readonly number[]): Held {
  for (const item of inventory) {
    const found = HELD_ITEMS.find(([id]) => id === item);
    if (found) return found[1];
  }
  return 'none';
}
