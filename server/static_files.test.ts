import { symlink } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startTestService, type TestService } from './test_service';

const world = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
let t: TestService;

beforeAll(async () => {
  t = await startTestService({
    'content/maps/a/journey.wld': world,
    'content/maps/a/thumb.png': Buffer.from('\x89PNG fake'),
    'content/catalogue.json': '[]',
    'content/empty.plr': '',
    'dist/index.html': '<!doctype html><title>Mosscrate</title>',
    'dist/assets/app.js': 'console.log(1)',
    'secret.txt': 'outside',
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
});
