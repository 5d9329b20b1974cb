import type { Biome } from '../../game_content/sample_worlds/biomes';
import { ITEM_NAMES } from '../../game_content/sample_worlds/loot';
import type { WorldFacts } from '../../game_content/sample_worlds/world_terrain';
import { armourNames, type Figure } from './player_figure';
import type { Held } from './player_sprites';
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

const HELD_LINES: Record<Held, string> = {
  sword: 'swings a well-worn broadsword',
  bow: 'never misses with a wooden bow',
  staff: 'carries a staff with a glowing gem',
  pickaxe: 'digs faster than anyone with a trusty pickaxe',
  none: 'prefers to talk rather than fight',
};

// Nothing here may promise what the file does not hold (potions, coins, progress).
const PLAYER_TRAITS = [
  'Carries the copper tools every new hero starts with.',
  'Travels light: the piggy bank is still empty.',
  'Ready for a new adventure straight away.',
  'Best friends with the town guide.',
  'Afraid of slimes, secretly.',
];

/** A description of a character from its file: the armour it wears and what it holds. */
export function playerDescription(rng: Prng, figure: Figure, long: boolean): string {
  const sets = armourNames(figure);
  const outfit = sets.length > 0 ? `in ${listed(sets)} armour` : 'in plain travelling clothes';
  const sentences = [`An adventurer ${outfit} who ${HELD_LINES[figure.held]}.`, rng.pick(PLAYER_TRAITS), rng.pick(PLAYER_TRAITS)];
  return [...new Set(sentences.slice(0, long ? 3 : 1))].join(' ');
}
