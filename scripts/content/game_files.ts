import { dotNetUtcBinary } from '../../game_content/writers/dotnet_time';
import { PLAYER_DIFFICULTY_OF_KEY, WORLD_MODE_OF_KEY } from '../../src/data/game_files/difficulty_keys';
import { writePlayerFile } from '../../game_content/writers/player_writer';
import { difficultyLabel as labelFor } from '../../src/domain/difficulty_label';
import { kindOfTypeId } from '../../src/domain/item_kind';
import type { Rgb } from '../../game_content/sample_worlds/pixmap';
import type { PlayerLook } from './player_look';
import { HAIR_STYLES, heldItemOf } from './player_sprites';
import type { Prng } from '../../game_content/sample_worlds/prng';
import type { WorldRecipe } from '../../game_content/sample_worlds/world_terrain';

export function difficultyLabel(code: string, typeId: string): string {
  return labelFor(code, kindOfTypeId(typeId)) ?? `Code ${code}`;
}

/** The file name of one difficulty inside the item's folder: `expert.wld`, `hardcore.plr`. */
export function difficultyFileName(code: string, typeId: string): string {
  const label = labelFor(code, kindOfTypeId(typeId));
  const stem = label !== null ? label.toLowerCase().replace(/[^a-z]/g, '') : `extra-${code}`;
  return `${stem}${kindOfTypeId(typeId).extension}`;
}

/** One difficulty of a map: the map's own land, size and terrain seed, the difficulty's game mode (an unknown key gets the game's default). */
export function worldRecipe(map: Omit<WorldRecipe, 'mode'>, code: string): WorldRecipe {
  return { ...map, mode: WORLD_MODE_OF_KEY[code] ?? 'Classic' };
}

const rgb = (colour: Rgb) => [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff] as const;

/** A new character's tools, after the item its pictures show in hand. */
const TOOLS = [3507, 3509, 3506]; // copper shortsword, pickaxe, axe

/** A real player file for one difficulty of a character, wearing and holding what its look names. */
export function samplePlayerFile(rng: Prng, name: string, look: PlayerLook, code: string): Promise<Uint8Array> {
  const held = heldItemOf(look.weapon);
  const set = look.armour;
  return writePlayerFile({
    name,
    difficulty: PLAYER_DIFFICULTY_OF_KEY[code] ?? 'Classic',
    // Any hair number that our figures draw in the look's style.
    hair: HAIR_STYLES.indexOf(look.hair) + HAIR_STYLES.length * look.hairVariant,
    colours: [look.hairColour, look.skin, look.eyes, look.shirt, look.undershirt, look.pants, look.boots].map(rgb),
    skinVariant: look.skinVariant,
    armour: set ? [set.head, set.body, set.legs] : [],
    items: held === null ? TOOLS : [held, ...TOOLS],
    // Each file saved at its own time within a month, as a played character's would be.
    savedAt: dotNetUtcBinary(Date.UTC(2024, 5, 11) + rng.int(0, 30 * 86_400_000)),
  });
}
