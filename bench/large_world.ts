import { worldFileOf } from '../game_content/sample_worlds/generated_worlds';

/** A large world (8400 × 2400) as the sample catalogue has them. */
export function largeBenchWorld(): { file: Uint8Array; label: string } {
  const file = worldFileOf({ name: 'Large', mode: 'Expert', biome: 'jungle', seed: 7, size: 'large' });
  return { file, label: 'large sample world, 8400 × 2400' };
}
