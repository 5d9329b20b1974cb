import type { PlayerFields } from '../../src/data/game_files/player_body';
import type { Rgb } from '../../game_content/sample_worlds/pixmap';
import { armourSetOf, hairStyleOf, heldOf, type ArmourSet, type HairStyle, type Held } from './player_sprites';

/** A character as its file has it, in the terms our figures are drawn in. */
export interface Figure {
  hair: HairStyle;
  hairColour: Rgb;
  skin: Rgb;
  eyes: Rgb;
  shirt: Rgb;
  undershirt: Rgb;
  pants: Rgb;
  shoes: Rgb;
  head: ArmourSet | null;
  body: ArmourSet | null;
  legs: ArmourSet | null;
  held: Held;
}

/** The figure of a player file's fields: its colours, its worn armour (vanity over it, as the game shows it) and what it holds. */
export function figureOf(fields: PlayerFields): Figure {
  const [hairColour, skin, eyes, shirt, undershirt, pants, shoes] = fields.colours as [Rgb, Rgb, Rgb, Rgb, Rgb, Rgb, Rgb];
  // Slots 10 to 12 are the vanity pieces, drawn in place of the worn ones.
  const worn = (piece: 'head' | 'body' | 'legs', slot: number) =>
    armourSetOf(piece, fields.armour[slot + 10] ?? 0) ?? armourSetOf(piece, fields.armour[slot] ?? 0);
  return {
    hair: hairStyleOf(fields.hair),
    hairColour,
    skin,
    eyes,
    shirt,
    undershirt,
    pants,
    shoes,
    head: worn('head', 0),
    body: worn('body', 1),
    legs: worn('legs', 2),
    held: heldOf(fields.inventory),
  };
}

/** The armour sets a figure wears, each named once, head to feet. */
export function armourNames(figure: Figure): string[] {
  return [...new Set([figure.head, figure.body, figure.legs].filter((set) => set !== null).map((set) => set.name))];
}
