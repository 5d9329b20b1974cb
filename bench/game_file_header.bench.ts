/**
 * Reading a game file's header through the storage port and the reader, against reading the
 * file's first 64 KiB from the same storage, in one headless Chromium over OPFS: a 10 MB world
 * and an encrypted player. Prints milliseconds a call and the ratio to the plain read.
 * Run: npx tsx bench/game_file_header.bench.ts
 */
import { bundle, withBenchPage } from './opfs_bench_page';
import { worldFileOf } from '../game_content/sample_worlds/generated_worlds';

const ROUNDS = 200;
const FRAME_MS = 1000 / 60;

interface Bench {
  setup(): Promise<{ worldSize: number; playerSize: number }>;
  measure(
    kind: 'world' | 'player',
    rounds: number,
  ): Promise<{ read64k: number; check: number; parse: number }>;
}

const script = await bundle(new URL('./game_file_header.page.ts', import.meta.url).pathname);
const world = worldFileOf({ name: 'Bench', mode: 'Expert', biome: 'forest', seed: 7, size: 'small' });
await withBenchPage({ files: { '/world.wld': world }, scripts: { '/page.js': script } }, async (page) => {
  const call = <K extends keyof Bench>(method: K, ...args: Parameters<Bench[K]>) =>
    page.evaluate(
      ([m, a]) =>
        (window as unknown as { bench: Record<string, (...x: unknown[]) => unknown> }).bench[m]!(...a),
      [method, args] as const,
    ) as Promise<Awaited<ReturnType<Bench[K]>>>;
  const sizes = await call('setup');
  for (const kind of ['world', 'player'] as const) {
    const m = await call('measure', kind, ROUNDS);
    const size = kind === 'world' ? sizes.worldSize : sizes.playerSize;
    console.log(
      `${kind} (${size >= 1e6 ? `${(size / 1e6).toFixed(2)} MB` : `${(size / 1e3).toFixed(1)} KB`}): header check from storage ${m.check.toFixed(3)} ms ` +
        `(parse alone ${m.parse.toFixed(3)} ms) vs reading the first 64 KiB ${m.read64k.toFixed(3)} ms: ` +
        `ratio ${(m.check / m.read64k).toFixed(2)}; ${((m.check / FRAME_MS) * 100).toFixed(1)} % of a 60 Hz frame`,
    );
  }
});
