// The content service against nginx serving the same folder on loopback, in one run: throughput
// of 200 parallel downloads of a 50 MB file, and the time to first byte of a small file while
// they run, each as a ratio to nginx (1.0 is as good as nginx, more is better).
//   npx tsx bench/serve.bench.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { Agent, get } from 'node:http';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { findOrInstallNginx, startNginx } from './nginx';

const DOWNLOADS = 200;
const LOAD_WORKERS = 8;
const BIG_BYTES = 50 * 1024 * 1024;
const ROUNDS = 3;
/** As nginx's worker_processes auto: one per core. */
const WORKERS = availableParallelism();

interface Result {
  mbPerS: number;
  firstByteMs: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Milliseconds to the response headers of one GET on a new connection. */
function firstByte(url: string): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    get(url, { agent: new Agent({ keepAlive: false }) }, (res) => {
      const ms = performance.now() - start;
      res.resume().on('end', () => resolve(ms));
    }).on('error', reject);
  });
}

async function until(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (
      await firstByte(url).then(
        () => true,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} never answered`);
}

/** One round against one server: MB/s over all downloads, and the median first byte of the small file meanwhile. */
async function round(base: string): Promise<Result> {
  const start = performance.now();
  const workers = Array.from({ length: LOAD_WORKERS }, (_, i) => {
    const worker = new Worker(new URL('./serve.load.mjs', import.meta.url), {
      workerData: { url: `${base}content/big.bin`, downloads: DOWNLOADS / LOAD_WORKERS, worker: i },
    });
    return new Promise<number>((resolve, reject) => worker.once('message', resolve).once('error', reject));
  });
  let loading = true;
  const load = Promise.all(workers);
  load.then(
    () => (loading = false),
    () => (loading = false),
  );
  const probes: number[] = [];
  await new Promise((r) => setTimeout(r, 300));
  while (loading) {
    probes.push(await firstByte(`${base}content/thumb.png`));
    await new Promise((r) => setTimeout(r, 20));
  }
  const bytes = (await load).reduce((a, b) => a + b, 0);
  if (bytes !== DOWNLOADS * BIG_BYTES) throw new Error(`${base} sent ${bytes} bytes`);
  return { mbPerS: bytes / 1e6 / ((performance.now() - start) / 1000), firstByteMs: median(probes) };
}

async function startService(
  contentDir: string,
  workDir: string,
  workers: number,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'serve.service.ts'), contentDir, workDir, String(workers)],
    {
      // The thread pool npm start gives the service (see package.json).
      env: { ...process.env, UV_THREADPOOL_SIZE: '64' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve) =>
    child.stdout!.once('data', (d: Buffer) => resolve(d.toString().trim())),
  );
  return { child, url };
}

const nginx = findOrInstallNginx();
if ('missing' in nginx) {
  console.log(`serve: skipped, ${nginx.missing}.`);
  process.exit(0);
}
const work = await mkdtemp(join(tmpdir(), 'mosscrate-serve-bench-'));
const contentDir = join(work, 'content');
await mkdir(contentDir);
await mkdir(join(work, 'dist'));
await writeFile(join(contentDir, 'remote_config.json'), '{"parameters": {}}');
await writeFile(join(contentDir, 'big.bin'), randomBytes(BIG_BYTES));
await writeFile(join(contentDir, 'thumb.png'), randomBytes(4096));
const children: ChildProcess[] = [];
// Whatever ends this process ends the servers it started.
process.on('exit', () => children.forEach((child) => child.kill()));
try {
  const single = await startService(contentDir, work, 1);
  const clustered = await startService(contentDir, work, WORKERS);
  children.push(single.child, clustered.child);
  const port = await freePort();
  children.push(await startNginx(nginx.path, work, contentDir, port));
  const servers = [
    { name: 'service, 1 process', url: single.url, results: [] as Result[] },
    { name: `service, --workers ${WORKERS}`, url: clustered.url, results: [] as Result[] },
    { name: 'nginx', url: `http://127.0.0.1:${port}/`, results: [] as Result[] },
  ];
  await until(`${servers[2].url}content/thumb.png`);
  for (let i = 0; i < ROUNDS; i++) {
    // A new order each round, so no server always meets a warmer page cache or a quieter machine.
    for (let k = 0; k < servers.length; k++) {
      const server = servers[(i + k) % servers.length];
      server.results.push(await round(server.url));
    }
  }
  const status = await readFile(`/proc/${single.child.pid}/status`, 'utf8').catch(() => '');
  const peakRss = status.match(/VmHWM:\s+(\d+)/)?.[1];
  const mb = (r: Result[]) => median(r.map((x) => x.mbPerS));
  const ttfb = (r: Result[]) => median(r.map((x) => x.firstByteMs));
  const nginxResults = servers[2].results;
  console.log(`serve: ${DOWNLOADS} parallel downloads of 50 MB on loopback, medians of ${ROUNDS} rounds`);
  console.log(
    "  ratios are to nginx: throughput ours / nginx's, first byte nginx's time / ours (1.0 is as good)",
  );
  for (const { name, results } of servers) {
    const rounds = results
      .map((r) => `${r.mbPerS.toFixed(0)} MB/s ${r.firstByteMs.toFixed(1)} ms`)
      .join(', ');
    console.log(
      `  ${name.padEnd(24)} ${mb(results).toFixed(0).padStart(5)} MB/s (${(mb(results) / mb(nginxResults)).toFixed(2)}), ` +
        `first byte ${ttfb(results).toFixed(2)} ms (${(ttfb(nginxResults) / ttfb(results)).toFixed(2)}); rounds: ${rounds}`,
    );
  }
  if (peakRss)
    console.log(`  the single process's peak resident set: ${(Number(peakRss) / 1024).toFixed(0)} MB`);
} finally {
  for (const child of children) child.kill();
  await rm(work, { recursive: true, force: true });
}
