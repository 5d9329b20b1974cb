import { createHash } from 'node:crypto';
import type http from 'node:http';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXTERNAL_STORAGE_PATH } from '../../src/platform/storage/storage';
import { openBundledPage, type BundledPage } from './support/bundled_page';
import { CHECK_WORKER } from './support/file_worker_script';
import { takeAwayQuota } from './support/site_storage';
import type { DownloadOptions } from './support/opfs_download_page';

interface Opfs {
  write(path: string, text: string, options?: { abort?: boolean }): Promise<void>;
  read(path: string): Promise<string | null>;
  unfinished(): Promise<string[]>;
  download(
    url: string,
    path: string,
    options?: DownloadOptions,
  ): Promise<{ isSuccess: boolean; error: string | null }>;
  list(path: string): Promise<string[]>;
  fileSize(path: string): Promise<number | null>;
  digest(path: string): Promise<string | null>;
  remove(path: string): Promise<void>;
  sweepParts(daysLater: number): Promise<void>;
}

const served = 'x'.repeat(300_000);
/** The served text in `count` pieces, one every `gapMs`: always moving, however long it takes. */
function sendInPieces(res: http.ServerResponse, count: number, gapMs: number): void {
  res.writeHead(200, { 'content-length': served.length });
  const size = Math.ceil(served.length / count);
  let sent = 0;
  const timer = setInterval(() => {
    res.write(served.slice(sent, sent + size));
    sent += size;
    if (sent >= served.length) {
      clearInterval(timer);
      res.end();
    }
  }, gapMs);
  res.on('close', () => clearInterval(timer));
}

/** Over two of the writers' 1 MiB buffers, in a pattern that shows a byte lost or out of place. */
const resumable = {
  body: Buffer.from(Uint8Array.from({ length: 2_500_000 }, (_, i) => (i * 7) % 251)),
  etag: '"first"',
  /** The next answer drops the connection after this many bytes of the file. */
  cutAt: null as number | null,
  ranges: [] as Array<string | undefined>,
};
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Honours a Range while If-Range names the file's ETag, as a file host does. */
function sendResumable(req: http.IncomingMessage, res: http.ServerResponse): void {
  const { body, etag, cutAt } = resumable;
  resumable.ranges.push(req.headers.range);
  const asked = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
  const start = asked && req.headers['if-range'] === etag ? Number(asked[1]) : 0;
  const range = start > 0 ? { 'content-range': `bytes ${start}-${body.length - 1}/${body.length}` } : {};
  res.writeHead(start > 0 ? 206 : 200, { etag, 'content-length': body.length - start, ...range });
  resumable.cutAt = null;
  if (cutAt === null) return void res.end(body.subarray(start));
  res.write(body.subarray(start, cutAt), () => setTimeout(() => res.socket?.destroy(), 50));
}

/** Bigger than the room a test leaves. */
const big = Buffer.alloc(4 * 1024 * 1024, 'y');

let opened: BundledPage;
let page: Page;
let workersStarted = 0;

beforeAll(async () => {
  opened = await openBundledPage(
    join(import.meta.dirname, 'support/opfs_download_page.ts'),
    'opfs',
    (req, res) => {
      if (req.url === '/world.wld') res.writeHead(200).end(served);
      else if (req.url === '/missing') res.writeHead(404).end();
      else if (req.url === '/resumable') sendResumable(req, res);
      else if (req.url === '/big') res.writeHead(200).end(big);
      else if (req.url === '/slow') sendInPieces(res, 25, 100);
      else if (req.url === '/stall') {
        res.writeHead(200, { 'content-length': served.length }).write(served.slice(0, 100_000));
      } else if (req.url === '/late') {
        const timer = setTimeout(() => res.writeHead(200).end(served), 2500);
        res.on('close', () => clearTimeout(timer));
      } else if (req.url === '/dropped') {
        res.writeHead(200, { 'content-length': served.length });
        res.write(served.slice(0, 100_000), () => setTimeout(() => res.socket?.destroy(), 50));
      } else return false;
      return true;
    },
  );
  page = opened.page;
  page.on('worker', () => (workersStarted += 1));
});

afterAll(() => opened?.close());

/** Calls one of the page's storage operations. */
function opfs<K extends keyof Opfs>(
  method: K,
  ...args: Parameters<Opfs[K]>
): Promise<Awaited<ReturnType<Opfs[K]>>> {
  return page.evaluate(
    ([m, a]) => (window as unknown as { opfs: Record<string, (...x: unknown[]) => unknown> }).opfs[m]!(...a),
    [method, args] as const,
  ) as never;
}
// Names without a game file's extension: these tests move bytes; what a world or a player must
// hold before it may replace a file is tested with the app.
const file = `${EXTERNAL_STORAGE_PATH}/Sky Island_expert`;
const fresh = `${EXTERNAL_STORAGE_PATH}/Knight_classic`;

describe('the device files in OPFS', () => {
  it('commits a write on close only, creating the folder chain, and leaves nothing behind', async () => {
    await opfs('write', file, 'first version');
    expect(await opfs('read', file)).toBe('first version');
    expect(await opfs('list', '/storage/emulated/0')).toEqual(['Android']);

    await opfs('write', file, 'half of it', { abort: true });
    await opfs('write', fresh, 'half of it', { abort: true });
    expect(await opfs('read', file)).toBe('first version');
    expect(await opfs('read', fresh)).toBeNull();
    expect(await opfs('unfinished')).toEqual([]);
  });
});

describe.each<[string, DownloadOptions]>([
  ['in a file worker', {}],
  ['with every byte on the page', { onPage: true }],
])('downloads into OPFS %s', (_mode, mode) => {
  const download = (url: string, path: string, options: DownloadOptions = {}) =>
    opfs('download', url, path, { ...mode, ...options });

  it('writes where the bytes arrive, in a worker when the browser can, and leaves no worker running', async () => {
    const before = workersStarted;
    const origin = page.url().replace(/\/$/, '');
    expect(await download(`${origin}/world.wld`, file)).toEqual({ isSuccess: true, error: null });
    expect(workersStarted - before).toBe(mode.onPage ? 0 : 1);
    expect(await download(`${origin}/missing`, fresh)).toMatchObject({ isSuccess: false });
    await expect.poll(() => page.workers().length).toBe(0);
  });

  it('downloads through the pipeline, and a failed download keeps the earlier file', async () => {
    const origin = page.url().replace(/\/$/, '');
    expect(await download(`${origin}/world.wld`, file)).toEqual({
      isSuccess: true,
      error: null,
    });
    expect(await opfs('fileSize', file)).toBe(served.length);

    const dropped = await download(`${origin}/dropped`, file);
    expect(dropped).toMatchObject({ isSuccess: false });
    expect(await opfs('read', file)).toBe(served);

    const missing = await download(`${origin}/missing`, fresh);
    expect(missing).toEqual({ isSuccess: false, error: 'Request failed with status code 404' });
    expect(await opfs('read', fresh)).toBeNull();
    expect(await opfs('unfinished')).toEqual([]);
  });

  it('lets a slow download that keeps moving finish, and stops a silent one with its own time-out', async () => {
    const origin = page.url().replace(/\/$/, '');
    // 2.5 s in pieces 0.1 s apart, against time-outs of 1 s.
    expect(await download(`${origin}/slow`, file, { quick: true })).toEqual({
      isSuccess: true,
      error: null,
    });
    expect(await opfs('read', file)).toBe(served);

    expect(await download(`${origin}/stall`, file, { quick: true })).toEqual({
      isSuccess: false,
      error: 'Receive timeout in connection with API server',
    });
    expect(await download(`${origin}/late`, fresh, { quick: true })).toEqual({
      isSuccess: false,
      error: 'Connection timeout with API server',
    });
    expect(await opfs('read', file)).toBe(served);
    expect(await opfs('read', fresh)).toBeNull();
    expect(await opfs('unfinished')).toEqual([]);
  });

  it('stops on Cancel, keeping the earlier file and leaving nothing behind', async () => {
    const origin = page.url().replace(/\/$/, '');
    expect(await download(`${origin}/world.wld`, file)).toMatchObject({ isSuccess: true });
    expect(await download(`${origin}/slow`, file, { cancelAfterMs: 500 })).toEqual({
      isSuccess: false,
      error: 'Request to API server was cancelled',
    });
    expect(await opfs('read', file)).toBe(served);
    expect(await opfs('unfinished')).toEqual([]);
  });

  it('resumes a body that broke off with the rest alone, and starts over once the file changed', async () => {
    const origin = page.url().replace(/\/$/, '');
    const resumed = `${EXTERNAL_STORAGE_PATH}/Resumed_classic`;
    await opfs('remove', resumed);
    Object.assign(resumable, { etag: '"first"', cutAt: 1_500_000, ranges: [] });
    const first = await download(`${origin}/resumable`, resumed);
    expect(first).toMatchObject({ isSuccess: false });
    expect(await opfs('read', resumed)).toBeNull();
    expect(await opfs('unfinished')).toHaveLength(2);

    expect(await download(`${origin}/resumable`, resumed)).toEqual({ isSuccess: true, error: null });
    expect(await opfs('digest', resumed)).toBe(sha256(resumable.body));
    expect(resumable.ranges).toEqual([undefined, expect.stringMatching(/^bytes=\d{6,}-$/)]);
    expect(await opfs('unfinished')).toEqual([]);

    Object.assign(resumable, { cutAt: 1_500_000, ranges: [] });
    expect(await download(`${origin}/resumable`, file)).toMatchObject({ isSuccess: false });
    resumable.etag = '"second"';
    expect(await download(`${origin}/resumable`, file)).toEqual({ isSuccess: true, error: null });
    expect(await opfs('digest', file)).toBe(sha256(resumable.body));
    expect(await opfs('unfinished')).toEqual([]);
  });

  it('sweeps a part no one took up again for a week', async () => {
    const origin = page.url().replace(/\/$/, '');
    Object.assign(resumable, { etag: '"first"', cutAt: 1_000_000 });
    expect(await download(`${origin}/resumable`, fresh)).toMatchObject({ isSuccess: false });
    await opfs('sweepParts', 6);
    expect(await opfs('unfinished')).toHaveLength(2);
    await opfs('sweepParts', 8);
    expect(await opfs('unfinished')).toEqual([]);
  });

  it('fails at once when the check worker dies in mid-body, keeping the earlier file', async () => {
    const origin = page.url().replace(/\/$/, '');
    const world = `${file}.wld`;
    await opfs('write', world, 'first version');
    // It dies at the first piece, so no buffer ever comes back to the writer.
    const dying = `self.onmessage = ({ data }) => {
      data.port.onmessage = () => { throw new Error('out of memory'); };
    };`;
    const worker = `${origin}${CHECK_WORKER.url}`;
    await page
      .context()
      .route(worker, (route) => route.fulfill({ body: dying, contentType: 'text/javascript' }));
    try {
      expect(await download(`${origin}/big`, world)).toEqual({
        isSuccess: false,
        error: 'the file could not be checked',
      });
    } finally {
      await page.context().unroute(worker);
    }
    expect(await opfs('read', world)).toBe('first version');
    expect(await opfs('unfinished')).toEqual([]);
  });

  it('says the storage is full, keeping the earlier file and leaving nothing behind', async () => {
    const origin = page.url().replace(/\/$/, '');
    expect(await download(`${origin}/world.wld`, file)).toMatchObject({ isSuccess: true });
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const restore = await takeAwayQuota(page, new URL(origin).origin, usage + big.length / 4);
    try {
      expect(await download(`${origin}/big`, fresh)).toEqual({
        isSuccess: false,
        error: "there is no room left in the device's storage",
      });
    } finally {
      await restore();
    }
    expect(await opfs('read', file)).toBe(served);
    expect(await opfs('read', fresh)).toBeNull();
    expect(await opfs('unfinished')).toEqual([]);
  });
});
