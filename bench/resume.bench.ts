/**
 * A resumed download against a fresh one of the same 100 MiB world, in the same run, in one
 * headless Chromium over OPFS, the catalogue naming the file's SHA-256. The resumed one broke off
 * at 99 %: its try reads the kept 99 % back from the part for the whole-file check and the hash,
 * and fetches the last 1 %. Over loopback the network costs nearly nothing, so the ratio shows
 * what reading back costs against checking the same bytes as they arrive (at most 1.1).
 * Run: npm run bench resume
 */
import { createHash } from 'node:crypto';
import type http from 'node:http';
import { join } from 'node:path';
import { writeWorldFile } from '../game_content/writers/world_writer';
import { tinyWorld } from '../src/test_support/game_file_fixtures';
import { EXTERNAL_STORAGE_PATH } from '../src/platform/storage/storage';
import { openBundledPage } from '../tests/e2e/support/bundled_page';
import type { DownloadOptions } from '../tests/e2e/support/opfs_download_page';
import { median, spread } from './stats';

const SIZE = 100 * 1024 * 1024;
const KEPT = Math.floor(SIZE * 0.99);
const ROUNDS = 5;
const TARGET = 1.1;

const body = Buffer.alloc(SIZE);
for (let i = 0; i < SIZE; i++) body[i] = (i * 31 + (i >> 10)) & 0xff;
body.set(writeWorldFile(tinyWorld()));
const sha256 = createHash('sha256').update(body).digest('hex');
let etag = '"0"';
/** The next answer drops its connection once the file has gone out up to here. */
let cutAt: number | null = null;

/** The file with its ETag, the rest of it for a Range while If-Range names that ETag. */
function send(req: http.IncomingMessage, res: http.ServerResponse): void {
  const asked = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
  const start = asked && req.headers['if-range'] === etag ? Number(asked[1]) : 0;
  const range = start > 0 ? { 'content-range': `bytes ${start}-${SIZE - 1}/${SIZE}` } : {};
  res.writeHead(start > 0 ? 206 : 200, { etag, 'content-length': SIZE - start, ...range });
  const cut = cutAt;
  cutAt = null;
  if (cut === null) return void res.end(body.subarray(start));
  // Ended rather than reset, so that every byte sent before the cut arrives.
  res.write(body.subarray(start, cut), () => res.socket?.end());
}

const opened = await openBundledPage(
  join(import.meta.dirname, '../tests/e2e/support/opfs_download_page.ts'),
  'opfs',
  (req, res) => (req.url === '/world.wld' ? (send(req, res), true) : false),
);
type Opfs = Record<string, (...args: unknown[]) => Promise<{ isSuccess: boolean; error: string | null }>>;
const call = (method: string, ...args: unknown[]) =>
  opened.page.evaluate(([m, a]) => (window as unknown as { opfs: Opfs }).opfs[m!]!(...a), [
    method,
    args,
  ] as const);
const url = `${opened.page.url().replace(/\/$/, '')}/world.wld`;
const options: DownloadOptions = { sha256 };

/** One download into a file of its own, so that no earlier file is kept as a backup; its time. */
async function timed(path: string): Promise<number> {
  const start = performance.now();
  const result = await call('download', url, path, options);
  if (!result.isSuccess) throw new Error(`the download failed: ${result.error}`);
  return performance.now() - start;
}

try {
  const [fresh, resumed]: number[][] = [[], []];
  for (let round = 0; round <= ROUNDS; round++) {
    etag = `"${round}"`;
    const [freshPath, resumedPath] = ['Fresh', 'Resumed'].map(
      (n) => `${EXTERNAL_STORAGE_PATH}/${n}_${round}.wld`,
    );
    const freshMs = await timed(freshPath!);
    cutAt = KEPT;
    if ((await call('download', url, resumedPath, options)).isSuccess) throw new Error('the cut did not cut');
    const resumedMs = await timed(resumedPath!);
    for (const path of [freshPath, resumedPath]) await call('remove', path);
    // The first round warms the page, the workers and the file system up.
    if (round === 0) continue;
    fresh.push(freshMs);
    resumed.push(resumedMs);
  }
  const ratio = median(resumed) / median(fresh);
  console.log(`fresh 100 MiB, hashed and checked: ${median(fresh).toFixed(0)} ms ${spread(fresh)}`);
  console.log(`resumed from 99 %, read back: ${median(resumed).toFixed(0)} ms ${spread(resumed)}`);
  console.log(
    `ratio resumed/fresh: ${ratio.toFixed(2)} (target ≤ ${TARGET}) ${ratio <= TARGET ? 'OK' : 'ABOVE TARGET'}`,
  );
  process.exitCode = ratio <= TARGET ? 0 : 1;
} finally {
  await opened.close();
}
