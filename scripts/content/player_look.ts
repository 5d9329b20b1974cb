import type { Rgb } from '../../game_content/sample_worlds/pixmap';
import type { Prng } from '../../game_content/sample_worlds/prng';
import { ARMOUR_SETS, HAIR_STYLES, type ArmourSet, type HairStyle, type Held } from './player_sprites';

/** What a sample character is made with; its file holds it, and its pictures are drawn from that file. */
export interface PlayerLook {
  skin: Rgb;
  hair: HairStyle;
  /** Which of the game's hair numbers drawn in that style: many share one. */
  hairVariant: number;
  /** The game's body type, 0 to 9. */
  skinVariant: number;
  hairColour: Rgb;
  eyes: Rgb;
  shirt: Rgb;
  undershirt: Rgb;
  pants: Rgb;
  boots: Rgb;
  armour: ArmourSet | null;
  weapon: Held;
}

const SKINS = [0xffd8b0, 0xf0b888, 0xd09060, 0xa86a40, 0x7a4a2a, 0xc8f0c0];
const HAIR_COLOURS = [0x3a2a1a, 0x8a5a2a, 0xf0d060, 0xd04020, 0xf0f0f0, 0x5a3ad0, 0x30a060, 0xff80c0];
const EYES = [0x3a6ad0, 0x2a8a3a, 0x6a3a1a, 0x8a2ad0, 0xd02a2a];
const CLOTH = [0xc03030, 0x3050c0, 0x30a050, 0xe0a020, 0x8040a0, 0x40a0b0, 0xe06a2a, 0x6a6a7a, 0xf0f0e0];
const WEAPONS: readonly Held[] = ['sword', 'bow', 'staff', 'pickaxe', 'none'];

export function randomLook(rng: Prng): PlayerLook {
  return {
    skin: rng.pick(SKINS),
    hair: rng.pick(HAIR_STYLES),
    hairVariant: rng.int(0, 8),
    skinVariant: rng.int(0, 9),
    hairColour: rng.pick(HAIR_COLOURS),
    eyes: rng.pick(EYES),
    shirt: rng.pick(CLOTH),
    undershirt: rng.pick(CLOTH),
    pants: rng.pick(CLOTH),
    boots: rng.pick([0x4a2a1a, 0x2a2a2a, 0x6a4a2a]),
    armour: rng.chance(0.55) ? rng.pick(ARMOUR_SETS) : null,
    weapon: rng.pick(WEAPONS),
  };
}
