import type { Rgb } from '../../game_content/sample_worlds/pixmap';
import type { Prng } from '../../game_content/sample_worlds/prng';

export type HairStyle = 'short' | 'long' | 'spiky' | 'ponytail' | 'mohawk' | 'bald';
export type Weapon = 'sword' | 'bow' | 'staff' | 'pickaxe' | 'none';

export interface ArmourSet {
  name: string;
  main: Rgb;
  trim: Rgb;
}

/** Everything that makes one character look like itself. */
export interface PlayerLook {
  skin: Rgb;
  hair: HairStyle;
  hairColour: Rgb;
  eyes: Rgb;
  shirt: Rgb;
  pants: Rgb;
  boots: Rgb;
  armour: ArmourSet | null;
  weapon: Weapon;
  cape: Rgb | null;
}

const SKINS = [0xffd8b0, 0xf0b888, 0xd09060, 0xa86a40, 0x7a4a2a, 0xc8f0c0];
const HAIR_COLOURS = [0x3a2a1a, 0x8a5a2a, 0xf0d060, 0xd04020, 0xf0f0f0, 0x5a3ad0, 0x30a060, 0xff80c0];
const EYES = [0x3a6ad0, 0x2a8a3a, 0x6a3a1a, 0x8a2ad0, 0xd02a2a];
const CLOTH = [0xc03030, 0x3050c0, 0x30a050, 0xe0a020, 0x8040a0, 0x40a0b0, 0xe06a2a, 0x6a6a7a, 0xf0f0e0];
const HAIR_STYLES: readonly HairStyle[] = ['short', 'long', 'spiky', 'ponytail', 'mohawk', 'bald'];
const WEAPONS: readonly Weapon[] = ['sword', 'bow', 'staff', 'pickaxe', 'none'];

export const ARMOUR_SETS: readonly ArmourSet[] = [
  { name: 'copper', main: 0xc8743a, trim: 0xf0a060 },
  { name: 'iron', main: 0x9a9aa8, trim: 0xd8d8e8 },
  { name: 'gold', main: 0xe0b030, trim: 0xfff080 },
  { name: 'shadow', main: 0x4a3a6a, trim: 0x8a6ad0 },
  { name: 'molten', main: 0xd04a1a, trim: 0xffb03a },
  { name: 'jungle', main: 0x4a9a2a, trim: 0xa0e060 },
  { name: 'frost', main: 0x6ab0e0, trim: 0xe0f8ff },
  { name: 'hallowed', main: 0xe8e0c0, trim: 0xffd84a },
];

export function randomLook(rng: Prng): PlayerLook {
  return {
    skin: rng.pick(SKINS),
    hair: rng.pick(HAIR_STYLES),
    hairColour: rng.pick(HAIR_COLOURS),
    eyes: rng.pick(EYES),
    shirt: rng.pick(CLOTH),
    pants: rng.pick(CLOTH),
    boots: rng.pick([0x4a2a1a, 0x2a2a2a, 0x6a4a2a]),
    armour: rng.chance(0.55) ? rng.pick(ARMOUR_SETS) : null,
    weapon: rng.pick(WEAPONS),
    cape: rng.chance(0.3) ? rng.pick(CLOTH) : null,
  };
}
