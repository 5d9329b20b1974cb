import { symlink, truncate } from 'node:fs/promises';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startTestService, type TestService } from './test_service';

const script = Buffer.from('console.log("the app");'.repeat(100));
const world = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
/** Read from disk, not memory, in several pieces: a prime pattern shows a piece out of place. */
const bigWorld = Buffer.from(Array.from({ length: 2.5 * 1024 * 1024 + 7 }, (_, i) => i % 251));
let t: TestService;

beforeAll(async () => {
  t = await startTestService({
    'content/maps/a/journey.wld': world,
    'content/maps/a/big.wld': bigWorld,
    'content/maps/a/thumb.png': Buffer.from('\x89PNG fake'),
    'content/catalogue.json': '[]',
    'content/empty.plr': '',
    'dist/index.html': '<!doctype html><title>Mosscrate</title>',
    'dist/assets/app.js': 'console.log(1)',
    'dist/assets/body_inspection_worker-Ab_1.js': 'console.log(2)',
    'secret.txt': 'outside',
    'content/.env': 'SECRET=1',
    'content/maps/.git/config': 'secret',
    'content/page.html': '<script>alert(1)</script>',
    'content/pictures/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    'content/tool.js': 'alert(1)',
    'dist/.env': 'SECRET=1',
    'dist/assets/index-AbCd1234.js': script,
    'dist/assets/index-AbCd1234.js.br': brotliCompressSync(script),
    'dist/assets/index-AbCd1234.js.gz': gzipSync(script),
    'dist/assets/only-gzip.css': 'body{}',
    'dist/assets/only-gzip.css.gz': gzipSync('body{}'),
  });
  await symlink(join(t.root, 'secret.txt'), join(t.contentDir, 'link.txt'));
  await symlink(t.root, join(t.contentDir, 'up'));
});
afterAll(() => t.close());

const get = (path: string, headers?: Record<string, string>) => rawRequest(t.service.url, path, { headers });

describe('content files', () => {
  it('streams with type, length and a validator', async () => {
    const res = await get('/content/maps/a/journey.wld');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['content-length']).toBe('1000');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.body.equals(world)).toBe(true);
    expect((await get('/content/maps/a/thumb.png')).headers['content-type']).toBe('image/png');
    expect((await get('/content/catalogue.json')).headers['content-type']).toBe('application/json');
    const empty = await get('/content/empty.plr');
    expect([empty.status, empty.body.length]).toEqual([200, 0]);
  });

  it('answers 304 to a matching If-None-Match, weak or strong', async () => {
    const etag = (await get('/content/maps/a/journey.wld')).headers.etag as string;
    expect(etag).toBeTruthy();
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const res = await get('/content/maps/a/journey.wld', { 'If-None-Match': header });
      expect([res.status, res.body.length], header).toEqual([304, 0]);
    }
    expect((await get('/content/maps/a/journey.wld', { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/1000', [0, 10]],
    ['bytes=990-', 206, 'bytes 990-999/1000', [990, 1000]],
    ['bytes=-5', 206, 'bytes 995-999/1000', [995, 1000]],
    ['bytes=995-5000', 206, 'bytes 995-999/1000', [995, 1000]],
    ['bytes=1000-', 416, 'bytes */1000', [0, 0]],
    ['bytes=-0', 416, 'bytes */1000', [0, 0]],
    ['bytes=0-1,5-6', 200, undefined, [0, 1000]],
    ['lines=1-2', 200, undefined, [0, 1000]],
  ] as const)('Range %s gives %i', async (range, status, contentRange, [from, to]) => {
    const res = await get('/content/maps/a/journey.wld', { Range: range });
    expect(res.status).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.body.equals(status === 416 ? Buffer.alloc(0) : world.subarray(from, to))).toBe(true);
    if (status !== 416) expect(Number(res.headers['content-length'])).toBe(to - from);
  });

  it.each([
    [undefined, 200, 0, bigWorld.length],
    ['bytes=1048570-1048590', 206, 1048570, 1048591],
    ['bytes=1048576-', 206, 1048576, bigWorld.length],
    ['bytes=-2097160', 206, bigWorld.length - 2097160, bigWorld.length],
  ] as const)('sends a file read from disk whole or in part: Range %s', async (range, status, from, to) => {
    const res = await get('/content/maps/a/big.wld', range ? { Range: range } : {});
    expect([res.status, Number(res.headers['content-length'])]).toEqual([status, to - from]);
    expect(res.body.equals(bigWorld.subarray(from, to))).toBe(true);
  });

  it('cuts the connection, rather than end the answer short, when a file shrinks while it is sent', async () => {
    const path = join(t.contentDir, 'maps/shrinking.wld');
    await t.write('content/maps/shrinking.wld', '');
    await truncate(path, 64 * 1024 * 1024);
    const { port } = new URL(t.service.url);
    const socket = connect({ port: Number(port), host: '127.0.0.1' });
    socket.write('GET /content/maps/shrinking.wld HTTP/1.1\r\nHost: x\r\n\r\n');
    socket.pause();
    // The first pieces fill the sockets' buffers; the rest is read after the file is cut.
    await new Promise((r) => setTimeout(r, 200));
    await truncate(path, 0);
    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.resume();
    const started = Date.now();
    await new Promise<void>((resolve) => socket.once('close', () => resolve()));
    expect(received).toBeLessThan(64 * 1024 * 1024);
    // Ended short, the connection would stay open until the keep-alive time-out.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('serves a small file anew once it changes, though it was sent from memory before', async () => {
    await t.write('content/pictures/new.png', 'first picture');
    expect((await get('/content/pictures/new.png')).body.toString()).toBe('first picture');
    await t.write('content/pictures/new.png', 'second, longer picture');
    expect((await get('/content/pictures/new.png')).body.toString()).toBe('second, longer picture');
    expect((await get('/content/pictures/new.png', { Range: 'bytes=0-5' })).body.toString()).toBe('second');
  });

  it('ignores the range when If-Range names another version', async () => {
    const res = await get('/content/maps/a/journey.wld', { Range: 'bytes=0-9', 'If-Range': '"old"' });
    expect([res.status, res.body.length]).toEqual([200, 1000]);
  });
});

describe('paths', () => {
  it.each([
    ['/content/../secret.txt', [400]],
    ['/content/maps/../../secret.txt', [400]],
    ['/content/%2e%2e/secret.txt', [400]],
    ['/content/.%2E/secret.txt', [400]],
    ['/content/..%2fsecret.txt', [400]],
    ['/content/..%5csecret.txt', [400]],
    ['/content/..\\secret.txt', [400]],
    ['/content//etc/passwd', [400]],
    ['/content/%00', [400]],
    ['/content/maps/%E0%A4%A', [400]],
    ['/content/link.txt', [404]],
    ['/content/up/secret.txt', [404]],
    ['/content/maps', [404]],
    ['/content/', [404]],
    ['/content/missing.png', [404]],
    ['/content/.env', [404]],
    ['/content/maps/.git/config', [404]],
    ['/content/.%65nv', [404]],
    ['/.env', [404]],
    ['/../secret.txt', [400]],
    ['/nothing-here.js', [404]],
    ['http://elsewhere/secret.txt', [400]],
  ])('%s is refused', async (path, statuses) => {
    const res = await get(path);
    expect(statuses).toContain(res.status);
    expect(res.body.toString()).not.toContain('outside');
  });

  it('serves the built app at the root', async () => {
    const index = await get('/');
    expect(index.status).toBe(200);
    expect(index.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(index.body.toString()).toContain('<title>Mosscrate</title>');
    const script = await get('/assets/app.js?v=1');
    expect([script.status, script.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
  });

  it.each(['/maps', '/maps/map-001', '/players/a%2Fb', '/search/v1%2E4%20lava', '/downloads?game=none'])(
    "answers the page address %s with the app's page, under its policy",
    async (path) => {
      const page = await get(path);
      expect(page.status).toBe(200);
      expect(page.body.toString()).toContain('<title>Mosscrate</title>');
      expect(page.headers['content-security-policy']).toMatch(/default-src 'self'/);
      expect(page.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    '/config/other',
    '/content/maps/none',
    '/crash-reports/x',
    '/assets/missing',
    '/maps/missing.wld',
  ])('never answers %s, a path of the service or a file, with the page', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('<title>');
  });
});

describe('what a browser would run', () => {
  it.each([
    ['/content/page.html', 'text/plain; charset=utf-8'],
    ['/content/tool.js', 'text/plain; charset=utf-8'],
    ['/content/pictures/logo.svg', 'image/svg+xml'],
  ])('%s from the content folder comes as an attachment of type %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['content-disposition']).toBe('attachment');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it("puts the app's pages and scripts, and only them, under a policy of their own scripts", async () => {
    const policy = (await get('/')).headers['content-security-policy'] as string;
    expect(policy).toMatch(/default-src 'self'/);
    expect(policy).toMatch(/img-src [^;]*https:/);
    expect(policy).toMatch(/connect-src [^;]*https:/);
    expect(policy).not.toMatch(/unsafe/);
    // A script runs under its own policy only as a worker, which the page's policy does not bind.
    expect((await get('/assets/app.js')).headers['content-security-policy']).toBe(policy);
    // The check's worker alone may compile the WebAssembly it bundles; eval stays forbidden.
    expect((await get('/assets/body_inspection_worker-Ab_1.js')).headers['content-security-policy']).toBe(
      `${policy}; script-src 'self' 'wasm-unsafe-eval'`,
    );
  });
});

describe('precompressed app files', () => {
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, br', 'br', brotliDecompressSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)(
    'Accept-Encoding %s gets %s, the same script, cached for a year',
    async (accept, encoding, decode) => {
      const res = await get('/assets/index-AbCd1234.js', { 'Accept-Encoding': accept });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(decode(res.body).equals(script)).toBe(true);
    },
  );

  it('falls back to the copy that exists, and keeps each copy its own validator', async () => {
    const css = await get('/assets/only-gzip.css', { 'Accept-Encoding': 'br, gzip' });
    expect(css.headers['content-encoding']).toBe('gzip');
    const br = await get('/assets/index-AbCd1234.js', { 'Accept-Encoding': 'br' });
    const plain = await get('/assets/index-AbCd1234.js');
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get('/assets/index-AbCd1234.js', {
      'Accept-Encoding': 'br',
      'If-None-Match': br.headers.etag as string,
    });
    expect(again.status).toBe(304);
    // A byte range of a compressed copy would mean nothing: the whole copy comes.
    const ranged = await get('/assets/index-AbCd1234.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-9' });
    expect([ranged.status, ranged.headers['content-encoding']]).toEqual([200, 'br']);
  });
});
