import type { ItemKind } from './item_kind';

/** The label of a difficulty key for `kind`, or null for a key without one. */
export function difficultyLabel(key: string, kind: ItemKind): string | null {
  // Own keys only: a catalogue key such as "constructor" must not find an inherited member.
  return Object.hasOwn(kind.difficultyLabels, key) ? kind.difficultyLabels[key]! : null;
}
