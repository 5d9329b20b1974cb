/**
 * The whole-file check of a large world (8400 × 2400 tiles) against reading the same file's bytes,
 * in the same run, in one headless Chromium over OPFS: the plain read takes the stored file's
 * stream to its end through the storage port; the check reads it the same way and hands every
 * piece to the check's worker, as an install does. The world is a sample world's land four times
 * over, a tile kind changed in about a third of its cells, so that its runs are as short as a
 * played world's. Prints the medians and their ratio (at most 1.5).
 * Run: npx tsx bench/whole_check.bench.ts
 */
import { cell } from '../game_content/writers/world_content';
import { writeWorldFile } from '../game_content/writers/world_writer';
import { Prng } from '../game_content/sample_worlds/prng';
import { worldContentOf } from '../game_content/sample_worlds/world_terrain';
import { CHECK_WORKER } from '../tests/e2e/support/file_worker_script';
import { bundle, withBenchPage } from './opfs_bench_page';
import { median, spread } from './stats';

const ROUNDS = 9;

function largeWorld(): Uint8Array {
  const small = worldContentOf({ name: 'Large', mode: 'Expert', biome: 'forest', seed: 7, size: 'small' });
  const [width, height] = [small.width * 2, small.height * 2];
  const rng = new Prng(11);
  const column = new Uint16Array(height);
  return writeWorldFile({
    ...small,
    width,
    height,
    column: (x) => {
      const source = small.column(x % small.width);
      column.set(source, 0);
      column.set(source, small.height);
      for (let y = 0; y < height; y++)
        if (column[y] !== 0 && rng.int(0, 2) === 0) column[y] = cell(rng.int(0, 690));
      return column;
    },
  });
}

const world = largeWorld();
const scripts: Record<string, string> = {
  '/page.js': await bundle(new URL('./whole_check.page.ts', import.meta.url).pathname),
  [CHECK_WORKER.url]: await bundle(CHECK_WORKER.entry),
};
await withBenchPage({ files: { '/large.wld': world }, scripts }, async (page) => {
  type Bench = { setup(): Promise<number>; round(): Promise<{ read: number; check: number }> };
  const size = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.setup());
  console.log(`large world: 8400 × 2400 tiles, ${(size / 1024 / 1024).toFixed(1)} MiB in OPFS`);
  const reads: number[] = [];
  const checks: number[] = [];
  for (let i = 0; i < ROUNDS + 1; i++) {
    const { read, check } = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.round());
    // The first round warms the reader, the worker's script and the check up.
    if (i === 0) continue;
    reads.push(read);
    checks.push(check);
  }
  const ratio = median(checks) / median(reads);
  console.log(`read only: ${median(reads).toFixed(1)} ms ${spread(reads, 1)}`);
  console.log(`read and check whole: ${median(checks).toFixed(1)} ms ${spread(checks, 1)}`);
  console.log(`ratio check/read: ${ratio.toFixed(2)} (at most 1.5)`);
  process.exitCode = ratio <= 1.5 ? 0 : 1;
});
