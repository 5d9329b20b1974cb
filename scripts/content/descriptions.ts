import type { Biome } from '../../game_content/sample_worlds/biomes';
import type { PlayerLook } from './player_look';
import type { Prng } from '../../game_content/sample_worlds/prng';

const WORLD_SIZES = ['small', 'medium', 'large'];

const WORLD_FEATURES = [
  'hidden caves packed with ore',
  'floating islands with sealed chests',
  'a half-built castle on the highest hill',
  'a minecart track that runs from coast to coast',
  'a cosy town where every house is lit and claimed',
  'a flat arena ready for boss fights',
  'lava pools waiting deep below',
  'a waterfall that feeds an underground lake',
  'an abandoned mine with rails still in place',
  'a sky bridge across the whole map',
];

const WORLD_HINTS = [
  'Spawn sits at the centre; the best loot lies to the east.',
  'Try Journey first to look around before you play it for real.',
  'Bring a grappling hook, the drops are steep.',
  'Every chest has been restocked for a fresh start.',
  'The dungeon entrance is marked with torches.',
  'Built over many evenings, with love.',
];

/** A description of a world: one to four sentences, so some run past one line and some do not. */
export function worldDescription(rng: Prng, biome: Biome, long: boolean): string {
  const features = [rng.pick(WORLD_FEATURES), rng.pick(WORLD_FEATURES)];
  const sentences = [
    `A ${rng.pick(WORLD_SIZES)} ${rng.pick(biome.words)} world with ${features[0]}.`,
    `Explore ${features[1] === features[0] ? rng.pick(WORLD_FEATURES) : features[1]}.`,
    rng.pick(WORLD_HINTS),
    rng.pick(WORLD_HINTS),
  ];
  const count = long ? rng.int(3, 4) : rng.int(1, 2);
  return [...new Set(sentences.slice(0, count))].join(' ');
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
