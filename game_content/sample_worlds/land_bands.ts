import type { Prng } from './prng';
import type { WorldSize } from './world_grid';

/** One stretch of land across the world's width: its land's key and its columns [from, to). */
export interface LandBand {
  land: string;
  from: number;
  to: number;
}

/** How many lands lie between the two oceans. */
const LANDS_ACROSS: Record<WorldSize, number> = { small: 4, medium: 5, large: 6 };
const OTHER_LANDS = ['snow', 'desert', 'jungle', 'hallow', 'mushroom'];
const EVIL_LANDS = ['corruption', 'crimson'];

/**
 * The lands from west to east: an ocean at each edge, forest around the spawn in the middle, the
 * map's own land beside it, then others drawn at random, one evil land among them. An ocean map
 * has wider oceans; an underworld map has ash wastes on its surface too.
 */
export function landBands(width: number, size: WorldSize, own: string, rng: Prng): LandBand[] {
  const ocean = Math.round(width * (own === 'ocean' ? 0.11 : 0.06));
  const count = LANDS_ACROSS[size];
  const pool = OTHER_LANDS.filter((land) => land !== own);
  const lands: string[] = [];
  if (own !== 'forest' && own !== 'ocean') lands.push(own);
  if (!EVIL_LANDS.includes(own)) lands.push(rng.pick(EVIL_LANDS));
  while (lands.length < count - 1) lands.push(pool.splice(rng.int(0, pool.length - 1), 1)[0]!);
  // Forest in the middle, so the spawn stands on it; the others shuffled either side.
  for (let i = lands.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [lands[i], lands[j]] = [lands[j]!, lands[i]!];
  }
  const middle = Math.floor(lands.length / 2);
  lands.splice(middle, 0, 'forest');
  const inner = width - 2 * ocean;
  const cuts = lands.map((_, i) => ocean + Math.round((inner * i) / lands.length) + (i > 0 ? rng.int(-60, 60) : 0));
  cuts.push(width - ocean);
  // The forest reaches well past the spawn either way, whatever the cuts did.
  cuts[middle] = Math.min(cuts[middle]!, Math.floor(width / 2) - 150);
  cuts[middle + 1] = Math.max(cuts[middle + 1]!, Math.floor(width / 2) + 150);
  const bands = lands.map((land, i) => ({ land, from: cuts[i]!, to: cuts[i + 1]! }));
  return [{ land: 'ocean', from: 0, to: ocean }, ...bands, { land: 'ocean', from: width - ocean, to: width }];
}
