import type { Biome } from '../../game_content/sample_worlds/biomes';
import { ITEM_NAMES } from '../../game_content/sample_worlds/loot';
import type { WorldFacts } from '../../game_content/sample_worlds/world_terrain';
import type { PlayerLook } from './player_look';
import type { Prng } from '../../game_content/sample_worlds/prng';

/** How a description names each land. */
export const LAND_WORDS: Readonly<Record<string, string>> = {
  forest: 'forest',
  snow: 'snow',
  desert: 'desert',
  jungle: 'jungle',
  corruption: 'corruption',
  crimson: 'crimson',
  hallow: 'hallow',
  mushroom: 'glowing mushrooms',
  underworld: 'ash wastes',
};

const WORLD_HINTS = [
  'Spawn sits at the centre, in the forest.',
  'Try Journey first to look around before you play it for real.',
  'Bring a grappling hook, the drops are steep.',
  'Built over many evenings, with love.',
];

const COUNTS = ['no', 'one', 'two', 'three', 'four', 'five', 'six'];

function listed(words: string[]): string {
  return words.length < 2 ? words.join('') : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

function counted(count: number, one: string, many: string): string {
  return `${COUNTS[count] ?? count} ${count === 1 ? one : many}`;
}

/** The chests' treasures, each named once with its article ("a Magic Mirror", "Hermes Boots"). */
function treasures(facts: WorldFacts): string[] {
  const names = new Set(facts.chests.map(({ items }) => ITEM_NAMES.get(items[0]!.id)!));
  return [...names].map((name) => {
    return name.endsWith('s') ? name : `${/^[AEIOU]/.test(name) ? 'an' : 'a'} ${name}`;
  });
}

/**
 * A description of a world from what it holds: its size, its lands from west to east, its
 * cabins and sky islands, and the treasure in each chest. One or two sentences when short,
 * three or four when long.
 */
export function worldDescription(rng: Prng, biome: Biome, facts: WorldFacts, long: boolean): string {
  const sentences = [
    `A ${facts.size} ${rng.pick(biome.words)} world of ${listed(facts.lands.map((land) => LAND_WORDS[land]!))} between two oceans.`,
    `It hides ${counted(facts.cabins, 'cabin', 'cabins')} underground and ${counted(facts.islands, 'sky island', 'sky islands')}.`,
    `Its ${counted(facts.chests.length, 'chest holds', 'chests hold')} ${listed(treasures(facts))}, with supplies.`,
    rng.pick(WORLD_HINTS),
  ];
  return sentences.slice(0, long ? rng.int(3, 4) : rng.int(1, 2)).join(' ');
}

const WEAPON_LINES: Record<PlayerLook['weapon'], string> = {
  sword: 'swings a well-worn broadsword',
  bow: 'never misses with a wooden bow',
  staff: 'carries a staff with a glowing gem',
  pickaxe: 'digs faster than anyone with a trusty pickaxe',
  none: 'prefers to talk rather than fight',
};

const PLAYER_TRAITS = [
  'Comes with a full inventory of potions.',
  'Has beaten every early boss on Classic.',
  'Keeps a piggy bank stuffed with gold coins.',
  'Ready for a new adventure straight away.',
  'Best friends with the town guide.',
  'Afraid of slimes, secretly.',
];

export function playerDescription(rng: Prng, look: PlayerLook, long: boolean): string {
  const outfit = look.armour ? `in ${look.armour.name} armour` : 'in plain travelling clothes';
  const cape = look.cape ? ' and a flowing cape' : '';
  const sentences = [
    `An adventurer ${outfit}${cape} who ${WEAPON_LINES[look.weapon]}.`,
    rng.pick(PLAYER_TRAITS),
    rng.pick(PLAYER_TRAITS),
  ];
  return [...new Set(sentences.slice(0, long ? 3 : 1))].join(' ');
}
