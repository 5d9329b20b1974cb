import { worldContentOf } from '../game_content/sample_worlds/world_terrain';
import { writeWorldFile } from '../game_content/writers/world_writer';

/** A large world (8400 × 2400) of sample land: a small sample world repeated twice each way. */
export function largeBenchWorld(): { file: Uint8Array; label: string } {
  const small = worldContentOf({ name: 'Large', mode: 'Expert', biome: 'forest', seed: 7 });
  const [width, height] = [small.width * 2, small.height * 2];
  const column = new Uint16Array(height);
  const file = writeWorldFile({
    ...small,
    width,
    height,
    column: (x) => {
      const source = small.column(x % small.width);
      column.set(source, 0);
      column.set(source, small.height);
      return column;
    },
  });
  return { file, label: 'large world of sample land, 8400 × 2400' };
}
