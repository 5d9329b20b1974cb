import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { CRASH_REPORT_LIMIT } from './crash_reports';
import { startTestService, type TestService } from './test_service';

let t: TestService;
beforeEach(async () => {
  t = await startTestService({});
});
afterEach(() => t.close());

const post = (body: string) =>
  fetch(new URL('crash-reports', t.service.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
const lines = async () =>
  (await readFile(t.crashLogFile, 'utf8').catch(() => ''))
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l));

it('appends each report as one JSON line with the time it arrived', async () => {
  const first = await post(
    JSON.stringify({ message: 'Error: boom', stack: 'at a\nat b', time: '2024-01-01T00:00:00Z' }),
  );
  expect(first.status).toBe(204);
  expect(first.headers.get('access-control-allow-origin')).toBe('*');
  await post(JSON.stringify({ message: 'second', stack: '', fatal: true }));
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
  ['not JSON', '{"message":'],
  ['an array', '[]'],
  ['no stack', '{"message":"m"}'],
  ['a number message', '{"message":1,"stack":""}'],
  ['a text fatal flag', '{"message":"m","stack":"","fatal":"yes"}'],
])('refuses %s with 400 and writes nothing', async (_, body) => {
  expect((await post(body)).status).toBe(400);
  expect(await lines()).toEqual([]);
});

it('refuses a report over 64 KiB with 413 and writes nothing', async () => {
  const body = JSON.stringify({ message: 'big', stack: 'x'.repeat(CRASH_REPORT_LIMIT) });
  expect((await post(body)).status).toBe(413);
  const chunked = new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(body));
      controller.close();
    },
  });
  const streamed = await fetch(new URL('crash-reports', t.service.url), {
    method: 'POST',
    body: chunked,
    duplex: 'half',
  } as RequestInit);
  expect(streamed.status).toBe(413);
  expect(await lines()).toEqual([]);
});

it('answers the CORS preflight of a report from another origin', async () => {
  const res = await fetch(new URL('crash-reports', t.service.url), {
    method: 'OPTIONS',
    headers: { Origin: 'https://cdn.example', 'Access-Control-Request-Method': 'POST' },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
});
