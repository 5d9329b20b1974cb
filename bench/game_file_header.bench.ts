/**
 * Reading a game file's header through the storage port and the reader, against reading the
 * file's first 64 KiB from the same storage, in one headless Chromium over OPFS: a 10 MB world
 * and an encrypted player. Prints milliseconds a call and the ratio to the plain read.
 * Run: npx tsx bench/game_file_header.bench.ts
 */
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { worldFileOf } from '../game_content/sample_worlds/generated_worlds';
import { findChromium } from '../scripts/chromium_path';

const ROUNDS = 200;
const FRAME_MS = 1000 / 60;

interface Bench {
  setup(): Promise<{ worldSize: number; playerSize: number }>;
  measure(
    kind: 'world' | 'player',
    rounds: number,
  ): Promise<{ read64k: number; check: number; parse: number }>;
}

const work = mkdtempSync(join(tmpdir(), 'mosscrate-bench-header-'));
const bundle = await build({
  entryPoints: [new URL('./game_file_header.page.ts', import.meta.url).pathname],
  bundle: true,
  format: 'esm',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  write: false,
  logLevel: 'warning',
});
const script = bundle.outputFiles[0]!.text;
const world = worldFileOf({ name: 'Bench', mode: 'Expert', biome: 'forest', seed: 7 });
const server = http.createServer((req, res) => {
  if (req.url === '/world.wld') return void res.writeHead(200).end(world);
  if (req.url === '/page.js')
    return void res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
  res
    .writeHead(200, { 'content-type': 'text/html' })
    .end('<!doctype html><script type="module" src="/page.js"></script>');
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
// A persistent profile keeps OPFS on disk, as a phone does; an incognito one keeps it in memory.
const context = await chromium.launchPersistentContext(join(work, 'profile'), {
  executablePath: findChromium(),
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  await page.waitForFunction(() => 'bench' in window);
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
} finally {
  await context.close();
  server.close();
  rmSync(work, { recursive: true, force: true });
}
