/**
 * A 200 MiB download through the whole pipeline (use case → axios → storage port → OPFS, the body
 * written in the storage's file worker) against the best bare path for the same work (a worker
 * reading with a BYOB reader into one reused buffer and writing through a sync access handle), in
 * one headless Chromium; the same pipeline with every byte on the page (the fallback for browsers
 * without file workers) is shown beside them. Prints MB/s, the ratio, and the memory peak of each:
 * JS heap plus ArrayBuffer backing store, of the page (above its level before the run) and of
 * every worker the run starts (all of its memory, since the worker exists for the run), sampled
 * together over CDP every 20 ms (MemorySampler). Then a slow link: a download that takes longer
 * than the 60 s time-outs at a throttled but steady rate must complete, and its time is set
 * against the rate's ideal time. The pipeline is also run told the body's SHA-256, as where the
 * catalogue names one, and its time set against the unhashed pipeline's: over loopback, and over
 * a link paced at 100 MB/s, where the hash must cost at most a tenth. Run: npm run bench download
 */
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHECK_WORKER, FILE_WORKER } from '../tests/e2e/support/file_worker_script';
import { writeWorldFile } from '../game_content/writers/world_writer';
import { tinyWorld } from '../src/test_support/game_file_fixtures';
import { MemorySampler } from './memory_sampler';
import { median, spread } from './stats';

const SIZE = 200 * 1024 * 1024;
const ROUNDS = 3;
const TARGET = 0.9;
const MEMORY_TARGET_MB = 16;
/** The hash may cost at most a tenth more time. */
const HASH_TARGET = 1.1;
const MB = 1e6;

/** Longer at this rate than the 60 s that once cut the whole exchange. */
const SLOW_SIZE = 32 * 1024 * 1024;
const SLOW_RATE = 512 * 1024;
const SLOW_TICK_MS = 50;

/**
 * A fast real link (a phone on good Wi-Fi does less): loopback outruns any SHA-256 written in
 * JavaScript, so the hash's cost is judged here.
 */
const LINK_RATE = 100 * MB;
const LINK_TICK_MS = 10;

const block = Buffer.alloc(1024 * 1024);
for (let i = 0; i < block.length; i++) block[i] = (i * 31 + (i >> 10)) & 0xff;
/** The body starts as a world file, so the pipeline's check of the file's kind passes it. */
const firstBlock = Buffer.from(block);
firstBlock.set(writeWorldFile(tinyWorld()));
const blockAt = (sent: number) => (sent === 0 ? firstBlock : block);

/** The body's SHA-256, which the hashed pipeline is told the catalogue names. */
function bodyHash(): string {
  const hash = createHash('sha256');
  for (let sent = 0; sent < SIZE; sent += block.length) hash.update(blockAt(sent));
  return hash.digest('hex');
}

async function sendBody(res: http.ServerResponse): Promise<void> {
  res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': SIZE });
  for (let sent = 0; sent < SIZE; sent += block.length) {
    if (!res.write(blockAt(sent))) await new Promise((resolve) => res.once('drain', resolve));
  }
  res.end();
}

/** A body of `size` bytes at `rate` bytes a second, a piece every `tick` ms, paced by the clock. */
function sendPacedBody(res: http.ServerResponse, size: number, rate: number, tick: number): void {
  res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': size });
  const start = Date.now();
  let sent = 0;
  const timer = setInterval(() => {
    const due = Math.min(size, Math.floor(((Date.now() - start) / 1000) * rate));
    while (sent < due) {
      const offset = sent % block.length;
      const size = Math.min(block.length - offset, due - sent);
      res.write(blockAt(sent - offset).subarray(offset, offset + size));
      sent += size;
    }
    if (sent >= size) {
      clearInterval(timer);
      res.end();
    }
  }, tick);
  res.on('close', () => clearInterval(timer));
}

async function bundle(dir: string, entry: string): Promise<string> {
  const outfile = join(dir, `${entry.replace(/.*\//, '')}.js`);
  await build({
    entryPoints: [entry.startsWith('/') ? entry : new URL(`./${entry}.ts`, import.meta.url).pathname],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    outfile,
    logLevel: 'warning',
  });
  return readFileSync(outfile, 'utf8');
}

function startServer(scripts: Record<string, string>): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    if (req.url === '/body') return void sendBody(res);
    if (req.url === '/slow') return void sendPacedBody(res, SLOW_SIZE, SLOW_RATE, SLOW_TICK_MS);
    if (req.url === '/link') return void sendPacedBody(res, SIZE, LINK_RATE, LINK_TICK_MS);
    if (req.url === '/body.sha256' || req.url === '/link.sha256')
      return void res.writeHead(200).end(bodyHash());
    const script = scripts[req.url ?? ''];
    if (script !== undefined) {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      return void res.end(script);
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><script type="module" src="/page.js"></script>');
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

type Kind = 'bare' | 'pipeline' | 'hashed' | 'onPage';
const KINDS: Kind[] = ['bare', 'pipeline', 'hashed', 'onPage'];

interface Measured {
  mbPerSecond: number;
  /** Page above its level before the run, plus the run's workers, at the highest sample. */
  memoryPeakMb: number;
  pagePeakMb: number;
  workerPeakMb: number;
}

/** Runs one download in the page while sampling the memory of the page and its workers. */
async function measure(page: Page, memory: MemorySampler, kind: Kind, url: string): Promise<Measured> {
  await page.evaluate(() => (window as unknown as { bench: { clean(): Promise<void> } }).bench.clean());
  const base = await memory.page();
  let [peak, pagePeak, workerPeak] = [0, 0, 0];
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const [inPage, inWorkers] = await Promise.all([memory.page(), memory.workersInUse()]);
      pagePeak = Math.max(pagePeak, inPage - base);
      workerPeak = Math.max(workerPeak, inWorkers);
      peak = Math.max(peak, inPage - base + inWorkers);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const result = await page.evaluate(
    ([k, u]) =>
      (window as unknown as { bench: Record<string, (url: string) => Promise<{ ms: number; size: number }>> })
        .bench[k!]!(u!),
    [kind, url],
  );
  sampling = false;
  await sampler;
  if (result.size !== SIZE) throw new Error(`${kind}: file holds ${result.size} bytes, not ${SIZE}`);
  return {
    mbPerSecond: SIZE / MB / (result.ms / 1000),
    memoryPeakMb: peak / MB,
    pagePeakMb: pagePeak / MB,
    workerPeakMb: workerPeak / MB,
  };
}

/** The slow link through the pipeline: completes or throws; prints its time against the ideal. */
async function measureSlowLink(page: Page, url: string): Promise<void> {
  await page.evaluate(() => (window as unknown as { bench: { clean(): Promise<void> } }).bench.clean());
  const result = await page.evaluate(
    (u) =>
      (
        window as unknown as { bench: { pipeline(url: string): Promise<{ ms: number; size: number }> } }
      ).bench.pipeline(u),
    url,
  );
  if (result.size !== SLOW_SIZE)
    throw new Error(`slow link: file holds ${result.size} bytes, not ${SLOW_SIZE}`);
  const ideal = (SLOW_SIZE / SLOW_RATE) * 1000;
  console.log(
    `slow link: ${SLOW_SIZE / 1024 / 1024} MiB at ${SLOW_RATE / 1024} KiB/s completed in ` +
      `${(result.ms / 1000).toFixed(1)} s, ideal ${(ideal / 1000).toFixed(1)} s: ratio ideal/actual ${(ideal / result.ms).toFixed(3)}`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mosscrate-bench-'));
  const server = await startServer({
    '/page.js': await bundle(dir, 'download.page'),
    '/worker.js': await bundle(dir, 'download.worker'),
    [FILE_WORKER.url]: await bundle(dir, FILE_WORKER.entry),
    [CHECK_WORKER.url]: await bundle(dir, CHECK_WORKER.entry),
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const context = await chromium.launchPersistentContext(join(dir, 'profile'), {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(origin);
    await page.waitForFunction(() => 'bench' in window);
    const cdp = await context.newCDPSession(page);
    const memory = await MemorySampler.attach(cdp);
    const runs: Record<Kind, Measured[]> = { bare: [], pipeline: [], hashed: [], onPage: [] };
    await measure(page, memory, 'bare', `${origin}/body`); // warm-up
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of KINDS) {
        await cdp.send('HeapProfiler.collectGarbage');
        runs[kind].push(await measure(page, memory, kind, `${origin}/body`));
      }
    }
    await page.evaluate(() => (window as unknown as { bench: { clean(): Promise<void> } }).bench.clean());
    const figures = (kind: Kind, figure: keyof Measured) => runs[kind].map((r) => r[figure]);
    const speeds = (kind: Kind) => figures(kind, 'mbPerSecond');
    const line = (kind: Kind, label: string) => {
      const peak = figures(kind, 'memoryPeakMb');
      const pagePeak = median(figures(kind, 'pagePeakMb')).toFixed(1);
      const workerPeak = median(figures(kind, 'workerPeakMb')).toFixed(1);
      console.log(
        `${label} ${median(speeds(kind)).toFixed(1)} MB/s ${spread(speeds(kind), 1)}, memory peak ` +
          `${median(peak).toFixed(1)} MB ${spread(peak, 1)} (page +${pagePeak}, workers ${workerPeak})`,
      );
    };
    const ratioOf = (kind: Kind) => median(speeds(kind)) / median(speeds('bare'));
    const ratios = (kind: Kind) => runs[kind].map((r, i) => r.mbPerSecond / runs.bare[i]!.mbPerSecond);
    console.log(
      `download of 200 MiB (${(SIZE / MB).toFixed(1)} MB) into OPFS, median of ${ROUNDS} runs each [min–max]`,
    );
    line('bare', 'bare path (worker, BYOB, sync handle): ');
    line('pipeline', 'pipeline (file worker):                ');
    line('hashed', 'pipeline, hashed as it arrives:        ');
    line('onPage', 'pipeline, bytes on the page:           ');
    const ratio = ratioOf('pipeline');
    const memoryPeak = median(figures('pipeline', 'memoryPeakMb'));
    console.log(
      `ratio pipeline/bare: ${ratio.toFixed(2)} ${spread(ratios('pipeline'), 2)} (target ≥ ${TARGET}) ` +
        `${ratio >= TARGET ? 'OK' : 'BELOW TARGET'}; memory peak ${memoryPeak.toFixed(1)} MB ` +
        `(target < ${MEMORY_TARGET_MB} MB) ${memoryPeak < MEMORY_TARGET_MB ? 'OK' : 'ABOVE TARGET'}`,
    );
    console.log(`ratio on the page/bare: ${ratioOf('onPage').toFixed(2)} ${spread(ratios('onPage'), 2)}`);
    // Time with the hash over time without it: the inverse of the speeds' ratio.
    const hashCost = median(speeds('pipeline')) / median(speeds('hashed'));
    const hashCosts = runs.hashed.map((r, i) => runs.pipeline[i]!.mbPerSecond / r.mbPerSecond);
    console.log(
      `ratio hashed/unhashed time: ${hashCost.toFixed(2)} ${spread(hashCosts, 2)} (target ≤ ${HASH_TARGET}) ` +
        `${hashCost <= HASH_TARGET ? 'OK' : 'ABOVE TARGET'}`,
    );
    const linked: Record<'pipeline' | 'hashed', number[]> = { pipeline: [], hashed: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of ['pipeline', 'hashed'] as const)
        linked[kind].push((await measure(page, memory, kind, `${origin}/link`)).mbPerSecond);
    }
    const linkCost = median(linked.pipeline) / median(linked.hashed);
    const linkCosts = linked.hashed.map((speed, i) => linked.pipeline[i]! / speed);
    console.log(
      `at ${LINK_RATE / MB} MB/s: unhashed ${median(linked.pipeline).toFixed(1)} MB/s ${spread(linked.pipeline, 1)}, ` +
        `hashed ${median(linked.hashed).toFixed(1)} MB/s ${spread(linked.hashed, 1)}; ratio hashed/unhashed time: ` +
        `${linkCost.toFixed(2)} ${spread(linkCosts, 2)} (target ≤ ${HASH_TARGET}) ${linkCost <= HASH_TARGET ? 'OK' : 'ABOVE TARGET'}`,
    );
    await measureSlowLink(page, `${origin}/slow`);
  } finally {
    await context.close();
    server.closeAllConnections();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
