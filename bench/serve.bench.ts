// The content service against nginx serving the same folder on loopback, in one run: throughput
// of 200 parallel downloads of a 50 MB file, and the time to first byte of a small file while
// they run, each as a ratio to nginx's in the same round. nginx is also run with half the
// client processes: when that takes as much, the clients are not what limits the figures.
//   npx tsx bench/serve.bench.ts
// With MOSSCRATE_BASELINE_SERVICE=DIR (an older tree, node_modules linked in), that tree's
// service runs in the same rounds, so old and new are compared under the same load.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { hasCurl } from './curl_load';
import { findOrInstallNginx, startNginx } from './nginx';
import { round, until, type RoundResult } from './serve_round';
import { peakRssMb, startService } from './serve_services';
import { median } from './stats';

const DOWNLOADS = 200;
const BIG_BYTES = 50 * 1024 * 1024;
const ROUNDS = Number(process.env.MOSSCRATE_SERVE_ROUNDS ?? 5);
/** As nginx's worker_processes auto: one per core. */
const WORKERS = availableParallelism();

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

interface Server {
  name: string;
  url: string;
  processes: number;
  child: ChildProcess;
  results: RoundResult[];
}

const nginx = findOrInstallNginx();
if ('missing' in nginx) {
  console.log(`serve: skipped, ${nginx.missing}.`);
  process.exit(0);
}
if (!hasCurl()) {
  console.log('serve: skipped, curl is not installed.');
  process.exit(0);
}
const work = await mkdtemp(join(tmpdir(), 'mosscrate-serve-bench-'));
const contentDir = join(work, 'content');
await mkdir(contentDir);
await mkdir(join(work, 'dist'));
await writeFile(join(contentDir, 'remote_config.json'), '{"parameters": {}}');
await writeFile(join(contentDir, 'big.bin'), randomBytes(BIG_BYTES));
await writeFile(join(contentDir, 'thumb.png'), randomBytes(4096));
const servers: Server[] = [];
// Whatever ends this process ends the servers it started.
process.on('exit', () => servers.forEach((s) => s.child.kill()));
try {
  const trees = [{ label: 'service', root: resolve(import.meta.dirname, '..') }];
  const baseline = process.env.MOSSCRATE_BASELINE_SERVICE;
  if (baseline) trees.push({ label: 'baseline', root: resolve(baseline) });
  for (const { label, root } of trees)
    for (const workers of [1, WORKERS]) {
      const { child, url } = await startService(root, contentDir, work, workers);
      const name = `${label}, ${workers === 1 ? '1 process' : `--workers ${workers}`}`;
      servers.push({ name, url, processes: DOWNLOADS, child, results: [] });
    }
  const port = await freePort();
  const nginxChild = await startNginx(nginx.path, work, contentDir, port);
  const nginxUrl = `http://127.0.0.1:${port}/`;
  servers.push({ name: 'nginx', url: nginxUrl, processes: DOWNLOADS, child: nginxChild, results: [] });
  const fewer = DOWNLOADS / 2;
  servers.push({
    name: `nginx, ${fewer} clients`,
    url: nginxUrl,
    processes: fewer,
    child: nginxChild,
    results: [],
  });
  await until(`${nginxUrl}content/thumb.png`);
  for (let i = 0; i < ROUNDS; i++) {
    // A new order each round, so no server always meets a warmer page cache or a quieter machine.
    for (let k = 0; k < servers.length; k++) {
      const server = servers[(i + k) % servers.length]!;
      server.results.push(
        await round(server.url, { downloads: DOWNLOADS, bytes: BIG_BYTES, processes: server.processes }),
      );
    }
  }
  const reference = servers.find((s) => s.name === 'nginx')!.results;
  const range = (values: number[], digits: number) =>
    `${Math.min(...values).toFixed(digits)} / ${median(values).toFixed(digits)} / ${Math.max(...values).toFixed(digits)}`;
  console.log(
    `serve: ${DOWNLOADS} parallel downloads of 50 MB on loopback, each from its own address, by ` +
      `${DOWNLOADS} curl processes unless said; ${ROUNDS} rounds, min / median / max`,
  );
  console.log(
    "  throughput as ours / nginx's in the same round; a small file's first byte meanwhile as ours / nginx's (aim ≤ 5)",
  );
  for (const { name, results } of servers) {
    const ratios = results.map((r, i) => r.mbPerS / reference[i]!.mbPerS);
    const firstByte = results.map((r, i) => r.firstByteMs / reference[i]!.firstByteMs);
    console.log(
      `  ${name.padEnd(26)} ${range(
        results.map((r) => r.mbPerS),
        0,
      )} MB/s (${range(ratios, 2)}); ` +
        `first byte ${range(
          results.map((r) => r.firstByteMs),
          2,
        )} ms (${range(firstByte, 1)}×)`,
    );
  }
  for (const server of servers.filter((s) => s.name.endsWith('1 process'))) {
    const peak = await peakRssMb(server.child);
    if (peak !== null) console.log(`  ${server.name}: peak resident set ${peak.toFixed(0)} MB`);
  }
} finally {
  for (const server of servers) server.child.kill();
  await rm(work, { recursive: true, force: true });
}
