import { mkdir, mkdtemp, rm, truncate, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { limitsWithin, type ServiceLimits } from './limits';
import {
  rawRequest,
  settingsDocument,
  startChildService,
  startTestService,
  stopChildService,
  until,
  type TestService,
} from './test_service';

const BIG = 16 * 1024 * 1024;
let t: TestService;
const sockets: Socket[] = [];
afterEach(async () => {
  sockets.splice(0).forEach((s) => s.destroy());
  await t.close();
});

async function start(limits: Partial<ServiceLimits>) {
  t = await startTestService({ 'content/remote_config.json': '{"parameters": {}}' }, { limits });
  await writeFile(join(t.contentDir, 'big.wld'), '');
  await truncate(join(t.contentDir, 'big.wld'), BIG);
  return t;
}

/** A raw connection that sends `text` and then reads only when told. */
async function client(
  text = '',
  { url = t.service.url, localAddress = '127.0.0.1' } = {},
): Promise<{ socket: Socket; closed: Promise<void> }> {
  const { hostname, port } = new URL(url);
  const socket = connect({ port: Number(port), host: hostname, localAddress });
  sockets.push(socket);
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  if (text) socket.write(text);
  return { socket, closed };
}

const download = 'GET /content/big.wld HTTP/1.1\r\nHost: x\r\n\r\n';

describe('connections', () => {
  it('answers 503 at once beyond the cap, and serves again once a slot is free', async () => {
    await start({ maxConnections: 2 });
    const held = [await client(), await client()];
    const busy = await rawRequest(t.service.url, '/config').catch((error: Error) => error);
    expect(busy).toMatchObject({ status: 503, headers: { 'retry-after': '5' } });
    held[0].socket.destroy();
    await until(async () => ((await rawRequest(t.service.url, '/config')).status === 200 ? true : undefined));
  });

  it('drops a client that takes no bytes, so it cannot hold a slot', async () => {
    await start({ maxConnections: 1, stalledMs: 300 });
    const stalled = await client(download);
    stalled.socket.pause();
    expect((await rawRequest(t.service.url, '/config')).status).toBe(503);
    await until(async () => ((await rawRequest(t.service.url, '/config')).status === 200 ? true : undefined));
  });

  it('drops a client that stops reading when the stall time is up, not later', async () => {
    await start({ maxConnections: 1, stalledMs: 2000 });
    const stalled = await client(download);
    stalled.socket.pause();
    const started = Date.now();
    // The slot is given back when the service drops the connection, which a paused client cannot see.
    await until(async () => ((await rawRequest(t.service.url, '/config')).status === 200 ? true : undefined));
    // Checked once a tenth of the time-out: dropped within it, never after a second round.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    expect(Date.now() - started).toBeLessThan(2600);
  });

  it('keeps connections for other clients while one client holds its share', async () => {
    await start({ maxConnections: 4, maxConnectionsPerClient: 2 });
    const other = { localAddress: '127.0.0.2' };
    const held = [await client('', other), await client('', other)];
    const third = await rawRequest(t.service.url, '/config', other).catch((error: Error) => error);
    expect(third).toMatchObject({ status: 503 });
    expect((await rawRequest(t.service.url, '/config')).status).toBe(200);
    held.forEach((h) => h.socket.destroy());
  });

  it("answers 503 for a file beyond one client's share of open downloads, and serves others", async () => {
    await start({ maxDownloadsPerClient: 1 });
    const held = await client(download, { localAddress: '127.0.0.2' });
    held.socket.pause();
    await new Promise((r) => setTimeout(r, 100));
    const second = await rawRequest(t.service.url, '/content/big.wld', { localAddress: '127.0.0.2' });
    expect([second.status, second.headers['retry-after']]).toEqual([503, '5']);
    expect((await rawRequest(t.service.url, '/config', { localAddress: '127.0.0.2' })).status).toBe(200);
    const other = await rawRequest(t.service.url, '/content/big.wld', { localAddress: '127.0.0.3' });
    expect([other.status, other.body.length]).toEqual([200, BIG]);
  });

  it('keeps a slow reader that goes on taking bytes', async () => {
    // Progress shows as a partly sent write's queue shrinks, many times a second at this pace.
    await start({ stalledMs: 1000 });
    const slow = await client(download);
    slow.socket.pause();
    let received = 0;
    // One piece per tick, a few MB/s: far more than the buffers hold arrives after the time-out.
    const reading = setInterval(() => (received += slow.socket.read()?.length ?? 0), 10);
    await until(() => (received > BIG ? true : undefined), 30_000);
    clearInterval(reading);
  }, 40_000);

  it.each([
    ['headers that never end', 'GET /config HTTP/1.1\r\nHost: x\r\n', { headersMs: 2000 }, 2000],
    [
      'a body that never comes',
      'POST /crash-reports HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n{',
      { requestMs: 2000 },
      2000,
    ],
    // Node waits a second past the timeout its Keep-Alive header gives, so a client that reuses
    // the connection at the last moment is not cut off.
    ['an idle keep-alive connection', 'GET /config HTTP/1.1\r\nHost: x\r\n\r\n', { keepAliveMs: 2000 }, 3000],
  ] as const)('closes %s when its time is up, not later', async (_, text, limits, ms) => {
    await start(limits);
    const started = Date.now();
    const { closed, socket } = await client(text);
    socket.resume();
    await closed;
    expect(Date.now() - started).toBeGreaterThanOrEqual(ms - 100);
    expect(Date.now() - started).toBeLessThan(ms + 700);
  });
});

describe('live settings streams', () => {
  it('sends a heartbeat comment while idle', async () => {
    await start({ heartbeatMs: 50 });
    const res = await fetch(new URL('config/stream', t.service.url));
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    while (!text.includes(': heartbeat\n\n')) text += (await reader.read()).value;
    await reader.cancel();
  });

  it("answers 503 beyond its own cap, and beyond one client's share of it", async () => {
    await start({ maxStreams: 2, maxStreamsPerClient: 1 });
    const stream = (localAddress: string) => rawRequest(t.service.url, '/config/stream', { localAddress });
    const statusOf = (request: Promise<unknown>) =>
      Promise.race([request.then(() => 503), new Promise((r) => setTimeout(() => r(200), 300))]);
    // An open stream never ends, so a status that has not arrived after a while is the 200 held open.
    expect(await statusOf(stream('127.0.0.2'))).toBe(200);
    expect(await statusOf(stream('127.0.0.2'))).toBe(503);
    expect(await statusOf(stream('127.0.0.3'))).toBe(200);
    expect(await statusOf(stream('127.0.0.4'))).toBe(503);
  });
});

describe('a live settings stream that is never read', () => {
  it('is dropped at the heartbeat after its writes back up, giving its slot to another client', async () => {
    const keys = Array.from({ length: 4000 }, (_, i) => `${'k'.repeat(240)}${i}`);
    const settings = (round: number) =>
      settingsDocument(Object.fromEntries(keys.map((key) => [key, `${round}`])));
    t = await startTestService(
      { 'content/remote_config.json': settings(0) },
      { limits: { maxStreams: 1, heartbeatMs: 200 } },
    );
    const reader = await client('GET /config/stream HTTP/1.1\r\nHost: x\r\n\r\n', {
      localAddress: '127.0.0.2',
    });
    reader.socket.pause();
    // Each change names every key: about a megabyte the client never takes.
    for (let round = 1; round <= 8; round++) {
      await t.write('content/remote_config.json', settings(round));
      await new Promise((r) => setTimeout(r, 200));
    }
    // The next heartbeat finds the last still waiting: the slot is free for someone else.
    const status = () =>
      new Promise<number>((resolve, reject) => {
        const req = request(new URL('config/stream', t.service.url), { localAddress: '127.0.0.3' }, (res) => {
          resolve(res.statusCode ?? 0);
          req.destroy();
        });
        req.on('error', reject).end();
      });
    await until(async () => ((await status()) === 200 ? true : undefined), 5000);
  }, 20_000);
});

describe('under a small open-file limit', () => {
  it('answers another client while one holds never-read downloads and reopens them', async () => {
    const root = await mkdtemp(join(tmpdir(), 'mosscrate-fd-'));
    await mkdir(join(root, 'content'));
    await mkdir(join(root, 'dist'));
    await writeFile(join(root, 'content', 'remote_config.json'), '{"parameters": {}}');
    await writeFile(join(root, 'content', 'big.wld'), '');
    await truncate(join(root, 'content', 'big.wld'), BIG);
    const child = await startChildService(root, { openFiles: 128 });
    try {
      const hostile = { url: child.url, localAddress: '127.0.0.2' };
      const opened = await Promise.all(Array.from({ length: 120 }, () => client(download, hostile)));
      opened.forEach((c) => c.socket.pause());
      // Each connection the service drops is opened again at once, for the length of the test.
      let holding = true;
      const reopen = (c: { closed: Promise<void> }): void =>
        void c.closed.then(async () => holding && reopen(await client(download, hostile)));
      opened.forEach(reopen);
      await new Promise((r) => setTimeout(r, 300));
      const small = await rawRequest(child.url, '/config');
      const big = await rawRequest(child.url, '/content/big.wld');
      holding = false;
      expect(small.status).toBe(200);
      expect([big.status, big.body.length]).toEqual([200, BIG]);
    } finally {
      await stopChildService(child);
      await rm(root, { recursive: true, force: true });
    }
  }, 20_000);

  it.each([
    [128, { maxConnections: 38, maxDownloads: 38, maxConnectionsPerClient: 4, maxStreams: 19 }],
    [1024, { maxConnections: 358, maxDownloadsPerClient: 44, maxStreams: 179 }],
    [65536, { maxConnections: 512, maxConnectionsPerClient: 64, maxStreams: 256, maxStreamsPerClient: 32 }],
    [null, { maxConnections: 358 }],
  ])('fits the caps in %s open files', (files, expected) => {
    const limits = limitsWithin(files);
    expect(limits).toMatchObject(expected);
    const held = limits.maxConnections + limits.maxDownloads + limits.maxRefusing;
    expect(held).toBeLessThan((files ?? 1024) - 32);
  });
});
