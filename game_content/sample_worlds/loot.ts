import type { Prng } from './prng';

/** One stack in a chest: the game's item number and how many. */
export interface LootStack {
  id: number;
  stack: number;
}

/** The game's names of the items our chests hold, by item number. */
export const ITEM_NAMES: ReadonlyMap<number, string> = new Map([
  [8, 'Torch'],
  [28, 'Lesser Healing Potion'],
  [49, 'Band of Regeneration'],
  [50, 'Magic Mirror'],
  [53, 'Cloud in a Bottle'],
  [54, 'Hermes Boots'],
  [65, 'Starfury'],
  [73, 'Gold Coin'],
  [158, 'Lucky Horseshoe'],
  [159, 'Shiny Red Balloon'],
  [166, 'Bomb'],
  [285, 'Aglet'],
  [292, 'Ironskin Potion'],
  [953, 'Climbing Claws'],
  [965, 'Rope'],
]);

/** The one treasure of a chest, by where it stands, as the game's own chests choose. */
const TREASURES = { cabin: [49, 50, 53, 54, 285, 953], island: [65, 158, 159] } as const;

/** Supplies beside the treasure: item number and the smallest and largest stack. */
const SUPPLIES: ReadonlyArray<readonly [number, number, number]> = [
  [8, 10, 20],
  [28, 2, 5],
  [73, 1, 3],
  [166, 3, 8],
  [292, 1, 2],
  [965, 20, 50],
];

export type ChestPlace = keyof typeof TREASURES;

/** A chest's contents: its treasure first, then two or three kinds of supplies. */
export function lootFor(place: ChestPlace, rng: Prng): LootStack[] {
  const loot: LootStack[] = [{ id: rng.pick(TREASURES[place]), stack: 1 }];
  const supplies = [...SUPPLIES];
  for (let n = rng.int(2, 3); n > 0; n--) {
    const [id, least, most] = supplies.splice(rng.int(0, supplies.length - 1), 1)[0]!;
    loot.push({ id, stack: rng.int(least, most) });
  }
  return loot;
}
