import { readFile, readdir } from 'node:fs/promises';
import { request } from 'node:http';
import { dirname } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CRASH_REPORT_LIMIT } from './crash_reports';
import { connect } from 'node:net';
import { rawRequest, startTestService, until, type TestService } from './test_service';

let t: TestService;
afterEach(() => t.close());

async function start(options: Parameters<typeof startTestService>[1] = {}) {
  t = await startTestService({}, options);
  return t;
}

const report = (message = 'Error: boom') => JSON.stringify({ message, stack: 'at a' });
const post = (body: string, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  rawRequest(t.service.url, '/crash-reports', { method: 'POST', headers, body });
const lines = async () =>
  (await readFile(t.crashLogFile, 'utf8').catch(() => ''))
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l));

it('appends each report as one JSON line with the time it arrived', async () => {
  await start();
  const first = await post(
    JSON.stringify({ message: 'Error: boom', stack: 'at a\nat b', time: '2024-01-01T00:00:00Z' }),
  );
  expect(first.status).toBe(204);
  await post(JSON.stringify({ message: 'second', stack: '', fatal: true }), {
    'content-type': 'Application/JSON; charset=utf-8',
  });
  const written = await lines();
  expect(written).toHaveLength(2);
  expect(written[0]).toMatchObject({
    message: 'Error: boom',
    stack: 'at a\nat b',
    fatal: false,
    time: '2024-01-01T00:00:00Z',
  });
  expect(Date.parse(written[0].receivedAt)).not.toBeNaN();
  expect(written[1]).toMatchObject({ message: 'second', fatal: true, time: null });
});

it.each([
  ['not JSON', '{"message":', 'application/json', 400],
  ['an array', '[]', 'application/json', 400],
  ['no stack', '{"message":"m"}', 'application/json', 400],
  ['a number message', '{"message":1,"stack":""}', 'application/json', 400],
  ['a text fatal flag', '{"message":"m","stack":"","fatal":"yes"}', 'application/json', 400],
  // What a page of another origin can send without a preflight.
  ['text/plain', report(), 'text/plain', 415],
  ['a form', report(), 'application/x-www-form-urlencoded', 415],
  ['no type', report(), '', 415],
])('refuses %s and writes nothing', async (_, body, type, status) => {
  await start();
  expect((await post(body, type ? { 'content-type': type } : {})).status).toBe(status);
  expect(await lines()).toEqual([]);
});

it('logs one line, not a stack, for an upload the client gives up', async () => {
  await start();
  const { hostname, port } = new URL(t.service.url);
  const socket = connect(Number(port), hostname);
  socket.on('error', () => undefined);
  socket.write(
    'POST /crash-reports HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"message"',
  );
  await new Promise((r) => setTimeout(r, 100));
  socket.destroy();
  const requestLogs = () => t.logs.filter((line) => line.startsWith('Request'));
  await until(() => (requestLogs().length > 0 ? true : undefined));
  expect(requestLogs()).toEqual(['Request POST /crash-reports ended: the client went away']);
});

describe('a report over 64 KiB', () => {
  it('is refused with 413 when its length is declared', async () => {
    await start();
    expect(
      (await post(JSON.stringify({ message: 'big', stack: 'x'.repeat(CRASH_REPORT_LIMIT) }))).status,
    ).toBe(413);
    expect(await lines()).toEqual([]);
  });

  it('stops being read at the limit when it has no declared length', async () => {
    await start();
    const { hostname, port } = new URL(t.service.url);
    let sent = 0;
    // A body that never ends: only a service that stops reading can answer it.
    const outcome = await new Promise<string>((resolve) => {
      const req = request(
        {
          hostname,
          port,
          path: '/crash-reports',
          method: 'POST',
          headers: { 'content-type': 'application/json' },
        },
        (res) => resolve(String(res.statusCode)),
      );
      req.on('error', () => resolve('closed'));
      const chunk = Buffer.alloc(16 * 1024, 0x20);
      const pump = () => {
        while (sent < 64 * 1024 * 1024 && req.write(chunk)) sent += chunk.length;
        if (sent < 64 * 1024 * 1024) req.once('drain', pump);
      };
      pump();
    });
    expect(['413', 'closed']).toContain(outcome);
    expect(sent).toBeLessThan(64 * 1024 * 1024);
    expect(await lines()).toEqual([]);
  });
});

describe('origins', () => {
  const preflight = (origin: string) =>
    rawRequest(t.service.url, '/crash-reports', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  it.each([
    ['another origin', 'https://evil.example', 403],
    ['an origin given with --allow-origin', 'https://cdn.example', 204],
    ['the public address', 'https://mosscrate.example', 204],
    ['the address the browser used', 'OWN', 204],
  ])('answers the preflight of %s with %i', async (_, origin, status) => {
    await start({ allowOrigins: ['https://cdn.example'], publicUrl: 'https://mosscrate.example/app/' });
    const own = new URL(t.service.url).origin;
    const res = await preflight(origin === 'OWN' ? own : origin);
    expect(res.status).toBe(status);
    if (status === 204) {
      expect(res.headers['access-control-allow-origin']).toBe(origin === 'OWN' ? own : origin);
      expect(res.headers['access-control-allow-methods']).toContain('POST');
      expect(res.headers['access-control-allow-headers']).toMatch(/content-type/i);
    } else expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses a report sent from another origin', async () => {
    await start();
    expect(
      (await post(report(), { 'content-type': 'application/json', Origin: 'https://evil.example' })).status,
    ).toBe(403);
    expect(await lines()).toEqual([]);
  });
});

it('takes 10 reports a minute from one client, then answers 429', async () => {
  await start();
  const statuses = [];
  for (let i = 0; i < 12; i++) statuses.push((await post(report(`r${i}`))).status);
  expect(statuses).toEqual([...Array(10).fill(204), 429, 429]);
  expect(await lines()).toHaveLength(10);
});

it('rotates the log at its size cap and keeps the newest files', async () => {
  await start({ crashLogLimits: { maxBytes: 400, keep: 2 } });
  for (let i = 0; i < 10; i++) await post(report(`report ${i}`));
  const files = (await readdir(dirname(t.crashLogFile))).sort();
  expect(files).toEqual(['crash-reports.jsonl', 'crash-reports.jsonl.1', 'crash-reports.jsonl.2']);
  const sizes = await Promise.all(
    files.map(async (f) => (await readFile(`${dirname(t.crashLogFile)}/${f}`)).length),
  );
  for (const size of sizes) expect(size).toBeLessThanOrEqual(400);
  // The newest report is in the live file, the oldest ones are gone.
  expect((await lines()).at(-1).message).toBe('report 9');
  const kept = (
    await Promise.all(files.map((f) => readFile(`${dirname(t.crashLogFile)}/${f}`, 'utf8')))
  ).join('');
  expect(kept).not.toContain('report 0');
});
